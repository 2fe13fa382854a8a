/**
 * The Android app wraps the built web app (dist/). The two document pages are
 * plain http in a frame of the app's https page: mixed content must be
 * allowed for them, and the Content-Security-Policy in index.html and the
 * network security config keep it to those two hosts alone.
 * The Capacitor CLI reads this file; it is not a dependency of the project
 * (it needs Node.js 22), so the object's type is the CLI's `CapacitorConfig`
 * by shape only.
 */
const config = {
  appId: 'app.korrin',
  appName: 'Korrin',
  webDir: 'dist',
  android: {
    allowMixedContent: true,
  },
};

export default config;
