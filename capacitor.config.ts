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
  },
}

export default config
