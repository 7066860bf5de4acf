// The app's configuration: app.json, and the https app links of the club's web address, a build
// setting beside the three server addresses (EXPO_PUBLIC_APP_LINK_HOST, a host name such as
// "club.example.com"). With it, Android opens the address's links in the app once it has verified
// the site's /.well-known/assetlinks.json (autoVerify), and iOS through the associated domain
// (applinks:), verified with the site's /.well-known/apple-app-site-association. The app's own
// scheme (app.json's "scheme") needs no setting.

/** The configuration with the app links of `host` added; as given when there is no host. */
function withAppLinks(config, host) {
  const name = (host ?? '')
    .trim()
    .replace(/^https:\/\//, '')
    .replace(/\/+$/, '');
  if (name === '') return config;
  if (!/^[a-z0-9.-]+$/i.test(name)) {
    throw new Error(`EXPO_PUBLIC_APP_LINK_HOST must be a host name, not "${host}"`);
  }
  return {
    ...config,
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${name}`],
    },
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: name }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

module.exports = ({ config }) => withAppLinks(config, process.env.EXPO_PUBLIC_APP_LINK_HOST);
module.exports.withAppLinks = withAppLinks;
