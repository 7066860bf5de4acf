// Command line entry of the local club server: `npx tsx server/main.ts`.
//
// Settings (environment):
//   CLUB_SERVER_PORT   port to listen on (default 8787; 0 picks a free one)
//   CLUB_SERVER_HOST   address to listen on (default 127.0.0.1)
//   CLUB_ORDERING_PORT port of the ordering web site, on the same address (default 8788; 0 picks one)
//   CLUB_DATA_DIR      folder of the store (default server/data)
//   CLUB_DEV           "1" for development mode (/dev/ area, CORS for the Expo dev server)
//   CLUB_WEB_ROOT      folder of the web export served at / (default dist)
//   CLUB_PUBLIC_URL    origin written into media and ordering addresses (default: the listening
//                      address; set it when phones on the network open the server)
//   CLUB_CORS_ORIGINS  comma-separated extra origins allowed in development mode
//   CLUB_ANDROID_PACKAGE           the Android application id (default club.palvik.members)
//   CLUB_ANDROID_CERT_FINGERPRINTS comma-separated SHA-256 fingerprints of the app's signing
//                                  certificates, for /.well-known/assetlinks.json
//   CLUB_IOS_TEAM_ID               the Apple team id, for /.well-known/apple-app-site-association
//   CLUB_IOS_BUNDLE_ID             the iOS bundle identifier (default club.palvik.members)

import fs from 'node:fs';
import path from 'node:path';
import { createClubServer } from './app';
import { StoreRefused } from './db';

const repoRoot = path.resolve(__dirname, '..');

function fromEnv(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

function listFromEnv(name: string): string[] {
  return fromEnv(name, '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function portFromEnv(name: string, fallback: string): number {
  const text = fromEnv(name, fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(2);
  }
  return port;
}

async function main(): Promise<void> {
  const dev = process.env.CLUB_DEV === '1';
  const dataDir = path.resolve(process.env.CLUB_DATA_DIR || path.join(repoRoot, 'server', 'data'));
  const webRoot = path.resolve(process.env.CLUB_WEB_ROOT || path.join(repoRoot, 'dist'));
  const corsOrigins = listFromEnv('CLUB_CORS_ORIGINS');

  const server = createClubServer({
    dataDir,
    port: portFromEnv('CLUB_SERVER_PORT', '8787'),
    orderingPort: portFromEnv('CLUB_ORDERING_PORT', '8788'),
    host: fromEnv('CLUB_SERVER_HOST', '127.0.0.1'),
    dev,
    webRoot,
    publicUrl: process.env.CLUB_PUBLIC_URL || undefined,
    corsOrigins,
    appLinks: {
      androidPackage: fromEnv('CLUB_ANDROID_PACKAGE', 'club.palvik.members'),
      androidFingerprints: listFromEnv('CLUB_ANDROID_CERT_FINGERPRINTS'),
      iosTeamId: fromEnv('CLUB_IOS_TEAM_ID', ''),
      iosBundleId: fromEnv('CLUB_IOS_BUNDLE_ID', 'club.palvik.members'),
    },
  });
  await server.listen();

  console.log(`Club server listening on ${server.url}${dev ? ' (development mode)' : ''}`);
  console.log(`Ordering site on ${server.orderingUrl}/`);
  console.log(`Data: ${dataDir}`);
  if (fs.existsSync(path.join(webRoot, 'index.html'))) {
    console.log(`Open ${server.url}/ in a browser.`);
  } else {
    console.log(`No web export in ${webRoot}: build it with "npx expo export -p web".`);
  }

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A refused store explains itself; anything else is a fault worth its stack.
  if (error instanceof StoreRefused) console.error(error.message);
  else console.error('club server failed to start:', error);
  process.exit(1);
});
