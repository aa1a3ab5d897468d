import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantor.corvanelab',
  appName: 'Vantor Corvane Lab',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
    // The secure flag is only on while a private viewer is open.
    PrivacyScreen: { enable: false },
  },
};

export default config;
