import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.qingchengbangbang.app',
  appName: '青橙帮帮',
  // The shell carries the same build the browser gets; `npm run build:native` makes it and copies it in.
  webDir: 'dist',
  android: {
    // On Android 15, where apps are drawn edge to edge, the web view is kept clear of the system bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // The web view runs under the status bar; the pages pad themselves by the safe-area insets.
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // The app hides the launch screen itself, once its first page has been drawn.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    LiveUpdate: {
      // An installed package that never reports itself started is rolled back to the one the shell shipped.
      readyTimeout: 10000,
      autoDeleteBundles: true,
    },
  },
}

export default config
