/*
 * Replaces the platform services with fakes in one call, for tests and the browser demo. Each fake
 * goes through its service's install function, and what that returns is handed back, so a test
 * scripts the object that was installed. The two stores are the exception: a single storage choice
 * decides whether both are in-memory fakes or both keep their entries in the browser's storage.
 * Nothing here calls `load` on either store.
 */
import { FakeApp } from './app/fake'
import { installApp } from './app'
import { CapacitorPreferences } from './preferences/capacitor'
import { FakePreferences } from './preferences/fake'
import { installPreferences, type PreferencesPlatform } from './preferences'
import { FakeSecureStore } from './secure-store/fake'
import { WebSecureStore } from './secure-store/web'
import { installSecureStore, type SecureStorePlatform } from './secure-store'
import { FakeLauncher } from './launcher/fake'
import { installLauncher } from './launcher'
import { FakeLocation } from './location/fake'
import { installLocation } from './location'
import { FakeMapPlatform } from './map/fake'
import { installMap } from './map'
import { FakeCamera } from './camera/fake'
import { installCamera } from './camera'
import { FakeFiles } from './files/fake'
import { installFiles } from './files'
import { FakeCrashReporter } from './crash-report/fake'
import { installCrashReporter } from './crash-report'
import { FakeWeChat } from './wechat/fake'
import { installWeChat } from './wechat'
import { FakeOrientation } from './orientation/fake'
import { installOrientation } from './orientation'
import { FakeStatusBar } from './status-bar/fake'
import { installStatusBar } from './status-bar'
import { FakeWebView } from './web-view/fake'
import { installWebView } from './web-view'
import { FakeClipboard } from './clipboard/fake'
import { installClipboard } from './clipboard'
import { FakeKeyboard } from './keyboard/fake'
import { installKeyboard } from './keyboard'
import { FakeImagePicker } from './image-picker/fake'
import { installImagePicker } from './image-picker'

/** The fakes installed by tests and the demo; tests reach them to script or inspect the platform. */
export interface FakePlatforms {
  /** The in-memory store, or undefined when the browser's storage is used (the demo). */
  preferences: FakePreferences | undefined
  /**
   * Undefined exactly when `preferences` is, since one flag decides both; a caller using browser
   * storage must check before reaching into either.
   */
  secureStore: FakeSecureStore | undefined
  app: FakeApp
  location: FakeLocation
  map: FakeMapPlatform
  launcher: FakeLauncher
  camera: FakeCamera
  files: FakeFiles
  crashReporter: FakeCrashReporter
  wechat: FakeWeChat
  orientation: FakeOrientation
  statusBar: FakeStatusBar
  /** In the browser demo its web views are real frames as well. */
  webView: FakeWebView
  clipboard: FakeClipboard
  keyboard: FakeKeyboard
  imagePicker: FakeImagePicker
}

/**
 * Leaving out the options, or just `storage`, means "memory".
 */
export interface FakeOptions {
  /** "memory" (tests) or "browser": the browser's own storage, so the demo keeps its state over reloads. */
  storage?: 'memory' | 'browser'
}

/**
 * Builds new fakes on each call, so lists a test recorded in an earlier set, such as the image
 * picker's `requests`, do not carry over into the new one.
 */
export function installFakePlatforms(options: FakeOptions = {}): FakePlatforms {
  // Also steers the fake web view below: "browser" gives false here, and `!inMemory` then passes
  // true to `FakeWebView`.
  const inMemory = (options.storage ?? 'memory') === 'memory'
  const preferences = inMemory ? new FakePreferences() : undefined
  const secureStore = inMemory ? new FakeSecureStore() : undefined
  // With browser storage `preferences` is undefined, so the real plugin-backed store is installed;
  // in a browser it keeps its entries in localStorage.
  installPreferences((preferences ?? new CapacitorPreferences()) as PreferencesPlatform)
  // The browser's secure store writes to sessionStorage instead, so its entries outlive a reload
  // but not the tab.
  installSecureStore((secureStore ?? new WebSecureStore()) as SecureStorePlatform)
  // The constants themselves are returned for the stores, not the install results, so the
  // undefined of the browser case reaches the caller.
  return {
    preferences,
    secureStore,
    app: installApp(new FakeApp()),
    location: installLocation(new FakeLocation()),
    map: installMap(new FakeMapPlatform()),
    launcher: installLauncher(new FakeLauncher()),
    camera: installCamera(new FakeCamera()),
    files: installFiles(new FakeFiles()),
    crashReporter: installCrashReporter(new FakeCrashReporter()),
    wechat: installWeChat(new FakeWeChat()),
    orientation: installOrientation(new FakeOrientation()),
    statusBar: installStatusBar(new FakeStatusBar()),
    webView: installWebView(new FakeWebView(!inMemory)),
    clipboard: installClipboard(new FakeClipboard()),
    keyboard: installKeyboard(new FakeKeyboard()),
    imagePicker: installImagePicker(new FakeImagePicker()),
  }
}
