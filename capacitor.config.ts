import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android app wraps the built web app (dist/). The two document pages are
 * plain http in a frame of the app's https page: mixed content must be
 * allowed for them, and the Content-Security-Policy in index.html and the
 * network security config keep it to those two hosts alone.
 */
const config: CapacitorConfig = {
  appId: 'app.korrin',
  appName: 'Korrin',
  webDir: 'dist',
  android: {
    allowMixedContent: true,
  },
};

export default config;
