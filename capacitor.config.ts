import type { CapacitorConfig } from '@capacitor/cli';

// The app identifier is a build setting of the edition (see the README).
const edition = (process.env['APP_NAME'] ?? 'hx').toUpperCase();
const appId =
  process.env[`${edition}_ID_ANDROID`] ??
  process.env[`${edition}_ID_IOS`] ??
  'com.example.halvix.app';

const config: CapacitorConfig = {
  appId,
  appName: edition === 'CORBIX' ? 'Corbix' : 'Halvix Energy',
  webDir: 'www',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
