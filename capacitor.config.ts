import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvo.quiz',
  appName: '智语',
  webDir: 'dist',
  android: {
    // Everything the app loads is its own; never mix in plain-http content.
    allowMixedContent: false,
  },
  plugins: {
    SystemBars: {
      // Dark icons from the first frame, in dark mode too (the app has only a light look).
      style: 'LIGHT',
      // index.html asks for viewport-fit=cover; saying so up front avoids a layout jump at start.
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
