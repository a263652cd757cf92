// Capacitor reads this when the native projects are synced (`npm run native:sync`, which runs the CLI
// under the Node it needs). The shape follows the CLI's CapacitorConfig; the name, the id and
// package.json's version are written into both projects at every sync.
const config = {
  appId: 'com.example.salesman',
  appName: '业务员',
  webDir: 'dist',
  plugins: {
    // Every request of the app goes through its own native plugin (RawHttp), which carries bytes both
    // ways. Capacitor's patch of the web view's fetch and XMLHttpRequest stays off: it would carry any
    // other request through a plugin that parses JSON replies natively and loses their number kinds.
    CapacitorHttp: { enabled: false },
    ScreenOrientation: { orientation: 'portrait' },
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // Android: the web view is drawn edge to edge where its env(safe-area-inset-*) is right (WebView 140
    // and later, with the page's viewport-fit=cover), and Capacitor also sets --safe-area-inset-* on the
    // page; on older web views the page is laid out below the status bar. The page asks for cover.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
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
