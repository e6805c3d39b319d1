export const environment = {
  production: false,
  appShellConfig: {
    debug: false,
    networkDelay: 500,
  },
  /** The network's server: scheme and host, no path, no trailing slash. */
  apiBaseEndPoint: 'https://app.zuvo-vet.example',
  /** The app's privacy page. */
  privacyUrl: 'https://www.zuvo-vet.example/politica-de-privacidad-app',
  /** The network's public web site. */
  websiteUrl: 'https://www.zuvo-vet.example',
  /** Privacy policy of the group that owns the network. */
  groupPrivacyUrl: 'https://www.belvora.example/politica-de-privacidad',
  /** Fixed password sent with the sign-out and unsubscribe requests; the server expects its digest. */
  signOutPassword: 'android',
};
