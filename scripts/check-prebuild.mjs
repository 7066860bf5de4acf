// Generates the Android and iOS projects from app.json and app.config.js into a temporary folder (`expo prebuild
// --no-install`, with the SDK's own template and placeholder Firebase files) and checks what the
// config plugins must put there. Gradle and Xcode are not run: the generated files are the check.
//
//   node scripts/check-prebuild.mjs [--keep]    (--keep leaves the generated projects in place)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root is found from this script's own location, so the check gives the same result from
 * whatever folder it is started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own. This one resolves packages as the project's package.json
 * would.
 */
const require = createRequire(path.join(root, 'package.json'));
const plist = require('@expo/plist').default;

const TEMPLATE = 'expo-template-bare-minimum@56.0.9';
/**
 * This must be the name npm pack gives the tarball of TEMPLATE (name, hyphen, version), so the two
 * constants change together. Otherwise template() returns a path that was never written.
 */
const TEMPLATE_FILE = 'expo-template-bare-minimum-56.0.9.tgz';
const CACHE = path.join(root, 'node_modules', '.cache', 'palvik');

/** The SDK's native template, fetched once into the project's cache. */
function template() {
  const file = path.join(CACHE, TEMPLATE_FILE);
  // The file's existence is the whole cache test. The version is part of the name, so a new
  // version is fetched instead of reusing the old tarball.
  if (!fs.existsSync(file)) {
    fs.mkdirSync(CACHE, { recursive: true });
    console.log(`Fetching the native template (${TEMPLATE})...`);
    execFileSync('npm', ['pack', TEMPLATE, '--pack-destination', CACHE, '--silent'], {
      cwd: CACHE,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  return file;
}

/**
 * The expected values are read from app.json as plain data. What app.config.js adds shows only in
 * the generated files, so its results are checked against constants such as APP_LINK_HOST.
 */
const appConfig = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
/** The club's web address the check builds with: its https links must open the app. */
const APP_LINK_HOST = 'club.example.test';

/** The options given to a config plugin in app.json ({} when it is listed without any). */
function pluginOptions(name) {
  for (const entry of appConfig.plugins ?? []) {
    if (entry === name) return {};
    if (Array.isArray(entry) && entry[0] === name) return entry[1] ?? {};
  }
  // Undefined means the plugin is not listed. checkIos falls back to {} in that case, and the
  // missing permission texts then show up as failures.
  return undefined;
}

/** Placeholder Firebase files for the identifiers in app.json; made for this check only. */
function writeFirebasePlaceholders(dir) {
  const googleServices = {
    project_info: { project_number: '1', project_id: 'placeholder' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:1:android:1',
          android_client_info: { package_name: appConfig.android.package },
        },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  };
  // Both files go where app.json says, but inside the temporary copy, so real Firebase files in
  // the project are not touched. No folders are created here: the paths must lie in ones
  // makeProject has already made.
  fs.writeFileSync(
    path.join(dir, appConfig.android.googleServicesFile),
    JSON.stringify(googleServices),
  );
  fs.writeFileSync(
    path.join(dir, appConfig.ios.googleServicesFile),
    plist.build({
      BUNDLE_ID: appConfig.ios.bundleIdentifier,
      GOOGLE_APP_ID: '1:1:ios:1',
      PROJECT_ID: 'placeholder',
    }),
  );
}

/** A copy of the project's configuration (and the pictures it names) in a fresh folder. */
function makeProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'palvik-prebuild-'));
  for (const file of ['app.json', 'app.config.js', 'package.json']) {
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  fs.cpSync(path.join(root, 'assets', 'appImages'), path.join(dir, 'assets', 'appImages'), {
    recursive: true,
  });
  // The link lets the copied configuration load its plugins without an install. Removing the
  // temporary folder later deletes the link itself, not the packages it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFirebasePlaceholders(dir);
  return dir;
}

/**
 * Runs the project's own Expo command line with the current Node, inside the temporary copy.
 * Returns nothing: the result is the android and ios folders, which the two check functions read
 * afterwards.
 */
function prebuild(dir) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The build's addresses do not shape the native projects; the club's web address does.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // Set after the loop above, which deletes every EXPO_PUBLIC_ name, this one included. A
  // developer's own setting therefore cannot change the host the checks look for.
  env.EXPO_PUBLIC_APP_LINK_HOST = APP_LINK_HOST;
  try {
    // Standard input is closed to the command, so it cannot wait for an answer. Its output is
    // captured and printed only when it fails.
    execFileSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'prebuild',
        '--no-install',
        '--platform',
        'all',
        '--template',
        template(),
      ],
      { cwd: dir, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    // template() is called inside the same try, so a failed template download ends in this error
    // too.
    throw new Error('expo prebuild failed');
  }
}

/**
 * Shared by every check. Problems are collected instead of thrown, so one run reports all of them.
 */
const failures = [];
function expect(ok, message) {
  if (!ok) failures.push(message);
}

/**
 * A missing file is recorded once and read as empty text, so the checks after it still run. Checks
 * that something is absent pass on empty text, but the recorded failure still fails the run.
 */
function read(dir, file) {
  const full = path.join(dir, file);
  if (!fs.existsSync(full)) {
    failures.push(`${file} was not generated`);
    return '';
  }
  return fs.readFileSync(full, 'utf8');
}

function checkAndroid(dir) {
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const permissions = [...manifest.matchAll(/<uses-permission [^>]*\/>/g)].map(([tag]) => tag);
  // A tag with tools:node="remove" tells Android's manifest merger to drop the permission, so it
  // counts as not declared: RECORD_AUDIO listed that way passes the check below. The quotes around
  // the name rule out longer names that merely contain it.
  const declared = (name) =>
    permissions.some((tag) => tag.includes(`"${name}"`) && !tag.includes('tools:node="remove"'));
  for (const [permission, why] of [
    ['android.permission.ACCESS_FINE_LOCATION', 'the distance to each branch'],
    ['android.permission.ACCESS_COARSE_LOCATION', 'the distance to each branch'],
    ['android.permission.CAMERA', 'the profile picture from the camera'],
    ['android.permission.POST_NOTIFICATIONS', 'push messages on Android 13 and later'],
    ['android.permission.INTERNET', 'every server call'],
  ]) {
    expect(declared(permission), `AndroidManifest.xml does not ask for ${permission} (${why})`);
  }
  expect(
    !declared('android.permission.RECORD_AUDIO'),
    'AndroidManifest.xml asks for RECORD_AUDIO, which the app never uses',
  );

  // With no MainActivity tag this is empty text, the orientation is then undefined, and the check
  // fails with "not set".
  const activity = /<activity [^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const orientation = /android:screenOrientation="([^"]*)"/.exec(activity)?.[1];
  expect(
    ['portrait', 'sensorPortrait', 'userPortrait'].includes(orientation),
    `MainActivity's screenOrientation is ${orientation ?? 'not set'}, not portrait`,
  );
  expect(
    manifest.includes('android:supportsRtl="true"'),
    'the Android application does not support right-to-left layouts',
  );

  // Only the queries block counts, because a scheme in an intent filter says what the app opens,
  // not which other apps it may look up.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  for (const scheme of ['geo', 'waze']) {
    expect(
      queries.includes(`android:scheme="${scheme}"`),
      `AndroidManifest.xml does not query the "${scheme}" map application scheme`,
    );
  }
  expect(
    manifest.includes(`android:scheme="${appConfig.scheme}"`),
    `AndroidManifest.xml does not open the app's "${appConfig.scheme}" links`,
  );

  // The club's https links open the app once Android has verified the site (autoVerify).
  const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
  // Scheme and host must stand in the same filter. Found in two separate filters, they would not
  // prove that https links of this host open the app.
  const appLinks = filters.find(
    ([, , body]) =>
      body.includes('android:scheme="https"') && body.includes(`android:host="${APP_LINK_HOST}"`),
  );
  expect(
    appLinks !== undefined,
    `AndroidManifest.xml does not open https links of ${APP_LINK_HOST} in the app`,
  );
  // A missing filter is already recorded above, and there would be nothing to take apart here.
  if (appLinks) {
    const [, attributes, body] = appLinks;
    expect(
      attributes.includes('android:autoVerify="true"'),
      "the app links' intent filter is not verified (android:autoVerify)",
    );
    for (const part of [
      'android.intent.action.VIEW',
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]) {
      expect(body.includes(`"${part}"`), `the app links' intent filter lacks ${part}`);
    }
  }

  const gradle = read(dir, 'android/app/build.gradle');
  const id = appConfig.android.package;
  expect(
    gradle.includes(`applicationId '${id}'`),
    `android/app/build.gradle: applicationId is not ${id}`,
  );
  expect(gradle.includes(`namespace '${id}'`), `android/app/build.gradle: namespace is not ${id}`);
  expect(
    gradle.includes("apply plugin: 'com.google.gms.google-services'"),
    'android/app/build.gradle does not apply the Google services plugin (Firebase)',
  );
  expect(
    fs.existsSync(path.join(dir, 'android/app/google-services.json')),
    'google-services.json was not copied into android/app/',
  );
}

/** The Info.plist, entitlements and project file of the app's one iOS target. */
function iosFiles(dir) {
  const iosDir = path.join(dir, 'ios');
  // The target's folder name is not assumed: it is the first folder under ios that holds an
  // Info.plist.
  const target = fs.existsSync(iosDir)
    ? fs.readdirSync(iosDir).find((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')))
    : undefined;
  if (!target) {
    failures.push('no iOS app target (ios/<name>/Info.plist) was generated');
    return null;
  }
  // Empty text from read() becomes an empty object, so a missing file leads to failed checks
  // instead of a parse error that would skip the rest.
  const parse = (file) => {
    const text = read(dir, file);
    return text ? plist.parse(text) : {};
  };
  return {
    target,
    info: parse(`ios/${target}/Info.plist`),
    entitlements: parse(`ios/${target}/${target}.entitlements`),
    project: read(dir, `ios/${target}.xcodeproj/project.pbxproj`),
    appDelegate: read(dir, `ios/${target}/AppDelegate.swift`),
    podProperties: JSON.parse(read(dir, 'ios/Podfile.properties.json') || '{}'),
  };
}

function checkIos(dir) {
  const files = iosFiles(dir);
  if (!files) return;
  const { target, info, entitlements, project, appDelegate, podProperties } = files;

  // Sorted so that the order in the plist does not matter; the expected list below is in sorted
  // order too. A landscape entry would make the lists differ.
  const orientations = [...(info.UISupportedInterfaceOrientations ?? [])].sort();
  expect(
    JSON.stringify(orientations) ===
      JSON.stringify([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]),
    `Info.plist allows the orientations ${orientations.join(', ') || '(none)'}, not portrait only`,
  );
  expect(
    info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait',
    `Info.plist starts in ${info.EXDefaultScreenOrientationMask ?? 'no set orientation'}, not portrait`,
  );

  const location = pluginOptions('expo-location') ?? {};
  const picker = pluginOptions('expo-image-picker') ?? {};
  for (const [key, text, what] of [
    ['NSLocationWhenInUseUsageDescription', location.locationWhenInUsePermission, 'location'],
    ['NSCameraUsageDescription', picker.cameraPermission, 'camera'],
    ['NSPhotoLibraryUsageDescription', picker.photosPermission, 'photos'],
  ]) {
    // Needed beside the comparison below: if app.json gave no text and the plist had no key, both
    // would be undefined and count as equal.
    expect(typeof text === 'string' && text !== '', `app.json gives no ${what} permission text`);
    expect(
      info[key] === text,
      `Info.plist ${key} is ${JSON.stringify(info[key])}, not app.json's ${what} text`,
    );
  }
  expect(
    info.NSMicrophoneUsageDescription === undefined,
    'Info.plist asks for the microphone, which the app never uses',
  );

  // iOS answers that a scheme cannot be opened unless it is listed here, even when the map
  // application is installed.
  const schemes = info.LSApplicationQueriesSchemes ?? [];
  for (const scheme of ['comgooglemaps', 'waze']) {
    expect(
      schemes.includes(scheme),
      `Info.plist LSApplicationQueriesSchemes lacks the "${scheme}" map application`,
    );
  }
  expect(
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
    'Info.plist UIBackgroundModes lacks remote-notification (push messages)',
  );
  // Checked before the comparison with app.json, which alone would pass when neither side has the
  // entitlement.
  expect(
    ['production', 'development'].includes(entitlements['aps-environment']),
    `${target}.entitlements has no push entitlement (aps-environment)`,
  );
  expect(
    entitlements['aps-environment'] === appConfig.ios.entitlements?.['aps-environment'],
    `${target}.entitlements aps-environment is not app.json's`,
  );

  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  expect(
    domains.includes(`applinks:${APP_LINK_HOST}`),
    `${target}.entitlements does not associate the club's web address (applinks:${APP_LINK_HOST})`,
  );

  const id = appConfig.ios.bundleIdentifier;
  // The project file repeats the identifier for each build configuration and quotes it only when
  // needed, so the quotes are optional in the pattern and left out of the captured value.
  const identifiers = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (match) => match[1],
  );
  // The length test matters because every() is true for an empty list.
  expect(
    identifiers.length > 0 && identifiers.every((value) => value === id),
    `the iOS project's bundle identifiers are ${identifiers.join(', ') || '(none)'}, not ${id}`,
  );
  // The file must be on disk and also named in the project file, since Xcode bundles only what the
  // project refers to.
  expect(
    fs.existsSync(path.join(dir, 'ios', target, 'GoogleService-Info.plist')) &&
      project.includes('GoogleService-Info.plist'),
    'GoogleService-Info.plist was not added to the iOS project',
  );
  expect(
    appDelegate.includes('FirebaseApp.configure()'),
    'AppDelegate.swift does not start Firebase (FirebaseApp.configure())',
  );
  expect(
    podProperties['ios.useFrameworks'] === 'dynamic',
    'Podfile.properties.json does not use dynamic frameworks (needed by Firebase)',
  );
}

const keep = process.argv.includes('--keep');
const dir = makeProject();
try {
  prebuild(dir);
  checkAndroid(dir);
  checkIos(dir);
} catch (error) {
  // An exception skips the checks after it but joins the failures already collected, so those are
  // still printed.
  failures.push(error.message);
}
if (failures.length > 0) {
  console.error(`The generated native projects (${dir}) are not as they must be:`);
  for (const failure of failures) console.error(`  - ${failure}`);
  // Exits before the removal below, so after a failure the generated projects stay in the printed
  // folder, with or without --keep.
  process.exit(1);
}
if (keep) console.log(`Native projects in ${dir}`);
else fs.rmSync(dir, { recursive: true, force: true });
console.log('android and ios projects generated and checked');
