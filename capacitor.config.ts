// Native packaging settings, read by the Capacitor command-line tools when the phone projects
// are made (not part of this repository's build). The app id and name are deployment settings:
// override them with APP_ID and APP_NAME.

interface NativeConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: NativeConfig = {
  appId: process.env['APP_ID'] || 'com.zub.mobile',
  appName: process.env['APP_NAME'] || '企业移动办公',
  webDir: 'dist/app/browser',
  plugins: {
    // The app hides the splash screen itself, one second after start.
    SplashScreen: { launchAutoHide: false },
    // Pages begin below the status bar.
    StatusBar: { overlaysWebView: false, backgroundColor: '#0192dd' },
  },
};

export default config;
