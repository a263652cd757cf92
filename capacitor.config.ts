// Capacitor reads this when the native projects are synced (`npx cap sync`).
// The shape follows the CLI's CapacitorConfig; the CLI itself is installed only
// where the phone builds are made (it needs a newer Node than the web build).
const config = {
  appId: 'com.example.salesman',
  appName: '业务员',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
    ScreenOrientation: { orientation: 'portrait' },
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    Keyboard: { resize: 'body' },
    // The map apps that the navigation chooser hands a store to. Android 11+ answers "can open" only for
    // schemes listed in the manifest's <queries> (an intent with action VIEW and data scheme per entry),
    // iOS only for those in Info.plist's LSApplicationQueriesSchemes: both native projects list these.
    AppLauncher: {
      androidQuerySchemes: ['amapuri', 'baidumap'],
      iosQuerySchemes: ['iosamap', 'baidumap'],
    },
  },
}

export default config
