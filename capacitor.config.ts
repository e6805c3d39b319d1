// Read by the Capacitor command line (`npx cap add android`, `npx cap sync`), which needs
// Node 22 or later and the Android SDK; no build, test or CI step here reads it. Written
// without the command line's config type so that nothing has to be installed for it.
const config = {
  appId: 'com.belvora.tessaly',
  appName: 'Tessaly',
  // The production build (`npm run build`): no emulator, no sql.js.
  webDir: 'dist/app/browser',
};

export default config;
