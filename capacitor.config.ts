import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarvo.quiz',
  appName: '智语',
  webDir: 'dist',
  // The paper, behind the page until its first frame: no white flash after the splash.
  backgroundColor: '#f3ead8',
  server: {
    // What an Android WebView too old for the app shows instead (see minWebViewVersion).
    errorPath: 'webview-update.html',
  },
  android: {
    // Everything the app loads is its own; never mix in plain-http content.
    allowMixedContent: false,
    // Capacitor hands its bridge to the page as a document-start script where the WebView
    // supports that (Chromium 86 on). Older WebViews get it inline in the page, which the page's
    // content policy refuses, so the app could not start: they are sent to errorPath instead.
    minWebViewVersion: 86,
    // Huawei's WebView is compared with minHuaweiWebViewVersion instead, in its own numbering; the
    // host sends every WebView without document-start scripts to errorPath (MainActivity).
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
