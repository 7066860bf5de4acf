const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);

// The server addresses and the club's web address for app links are inlined into the transformed
// code (src/constants/network.ts), so a cached transform is only valid for the same values: they
// are part of every cache key. The cache is
// also kept inside this project, so builds of other checkouts on the machine never meet it.
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_MEDIA_BASE_URL',
  'EXPO_PUBLIC_ORDERING_BASE_URL',
  'EXPO_PUBLIC_APP_LINK_HOST',
];
const addressKey = crypto
  .createHash('sha256')
  .update(JSON.stringify(ADDRESS_SETTINGS.map((name) => process.env[name] ?? null)))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+addresses-${addressKey}`;
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// SVG files are imported as components through react-native-svg-transformer.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// The local club server and the browser tests are Node programs of their own, never bundled.
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'scripts'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}[/\\\\].*`),
);

// A few library modules are replaced with the app's own, smaller ones of the same contract.
const { substituteFor } = require('./module_substitutes');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = substituteFor(path.dirname(context.originModulePath), moduleName);
  if (substitute) return { type: 'sourceFile', filePath: substitute };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
