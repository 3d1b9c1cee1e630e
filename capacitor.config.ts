import type { CapacitorConfig } from '@capacitor/cli';

// Release builds are made with NODE_ENV=production (npm run build, then npx cap sync).
const release = process.env.NODE_ENV === 'production' || process.env.CAP_RELEASE === '1';

const config: CapacitorConfig = {
  appId: 'com.lanbo.franchise',
  appName: '岚泊',
  webDir: 'dist',
  loggingBehavior: release ? 'none' : 'debug',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: !release,
  },
  ios: {
    webContentsDebuggingEnabled: !release,
  },
};

export default config;
