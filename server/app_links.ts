// The files by which Android and iOS verify that the club's web address may open the app's pages
// (Android App Links and iOS universal links), made from the server's settings.

import { jsonReply, sendReply } from './envelope';
import type { ServerResponse } from 'node:http';

/** Who the app is: what the two platforms check a link's app against. */
export interface AppLinkSettings {
  /** The Android application id, for example "club.palvik.members". */
  androidPackage?: string;
  /** SHA-256 fingerprints of the Android signing certificates ("AB:CD:..."). */
  androidFingerprints?: string[];
  /** The Apple developer team id, for example "ABCDE12345". */
  iosTeamId?: string;
  /** The iOS bundle identifier, for example "club.palvik.members". */
  iosBundleId?: string;
}

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_APP_SITE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** Android's statement list: the app may handle every link of this site. */
export function assetLinks(settings: AppLinkSettings): unknown[] {
  const fingerprints = (settings.androidFingerprints ?? [])
    .map((value) => value.trim().toUpperCase())
    .filter((value) => FINGERPRINT.test(value));
  if (!settings.androidPackage || fingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/** Apple's association file: the app opens every path of this site except the server's own areas. */
export function appleAppSiteAssociation(settings: AppLinkSettings): unknown {
  const appIds =
    settings.iosTeamId && settings.iosBundleId
      ? [`${settings.iosTeamId}.${settings.iosBundleId}`]
      : [];
  return {
    applinks: {
      details: appIds.map((appID) => ({
        appIDs: [appID],
        components: [
          { '/': '/dev/*', exclude: true },
          { '/': '/media/*', exclude: true },
          { '/': '/*' },
        ],
      })),
    },
  };
}

/** Answers the two files' addresses; false for any other path. */
export function serveAppLinkFile(
  pathname: string,
  settings: AppLinkSettings,
  res: ServerResponse,
  headOnly: boolean,
): boolean {
  let body: unknown;
  if (pathname === ASSET_LINKS_PATH) body = assetLinks(settings);
  else if (pathname === APPLE_APP_SITE_ASSOCIATION_PATH) body = appleAppSiteAssociation(settings);
  else return false;
  sendReply(res, jsonReply(200, body), headOnly);
  return true;
}
