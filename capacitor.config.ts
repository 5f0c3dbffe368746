/*
 * Wraps the web build in dist as a Capacitor app, with Android served over https and plain HTTP
 * refused.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.myqelva.app',
  appName: 'MY QELVA',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https', cleartext: false },
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
