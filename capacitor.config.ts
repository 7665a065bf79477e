import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvo.quiz',
  appName: '智语',
  webDir: 'dist',
  android: {
    // Keep the WebView's own overscroll glow and long-press menu out of the app's look.
    allowMixedContent: false,
  },
};

export default config;
