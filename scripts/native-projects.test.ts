/*
 * Reads the committed Android and iOS project files as plain text and asserts on what they
 * contain; nothing is built or launched. The manifest and the plist are loaded once, when the
 * module loads, and shared by the tests, while the other files are read inside the test that needs
 * them. Small regex helpers pull strings and arrays out of the plist, and another reads the size
 * and colour type straight from a PNG's header. Expected values come from the Capacitor
 * configuration and the plugin's name constant where these hold them, so changing one side alone
 * makes a test fail.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../capacitor.config'
import { RAW_HTTP_PLUGIN_NAME } from '../src/platform/http/definitions'

// What the native projects must carry that `cap sync` never writes (so the sync check cannot see it): the
// app's own plugin registered on both platforms, and the manifest's and Info.plist's entries that the
// app's platform code relies on.

const read = (path: string) => readFileSync(resolve(__dirname, '..', path), 'utf8')
const ANDROID_SRC = 'android/app/src/main'
/**
 * Read while the module loads, so a missing manifest or plist fails the whole file before a single
 * test runs.
 */
const manifest = read(`${ANDROID_SRC}/AndroidManifest.xml`)
const plist = read('ios/App/App/Info.plist')

/** The strings of an Info.plist array. */
function plistArray(key: string): string[] {
  // The key must be followed directly by its closing tag, so asking for
  // `UISupportedInterfaceOrientations` does not match the `~ipad` entry. The lazy group stops at
  // the first closing array tag and cannot run on into the next array.
  const m = new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)
  // A missing key and an empty array both give [], which fails against the non-empty lists
  // expected below.
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : []
}

function plistString(key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]
}

/** Width, height and whether the pixels have an alpha channel, from a PNG's header. */
function pngInfo(path: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(resolve(__dirname, '..', path))
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width sits at byte 16 and the height at 20. Byte 24 is the bit depth and byte 25 the
  // colour type: 4 is grey with alpha, 6 is RGB with alpha.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 6 || bytes[25] === 4 }
}

describe('the RawHttp plugin is registered on both platforms under the name the web side asks for', () => {
  it('Android: the plugin class carries the name and both methods, and MainActivity registers it before the bridge starts', () => {
    const plugin = read(`${ANDROID_SRC}/java/com/example/salesman/rawhttp/RawHttpPlugin.java`)
    expect(plugin).toContain(`@CapacitorPlugin(name = "${RAW_HTTP_PLUGIN_NAME}")`)
    for (const method of ['request', 'cancel']) expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(`))

    const activity = read(`${ANDROID_SRC}/java/com/example/salesman/MainActivity.java`)
    const register = activity.indexOf('registerPlugin(RawHttpPlugin.class)')
    // Without this check a missing registration would give -1, which is below the position of
    // `super.onCreate` and would pass the order check.
    expect(register).toBeGreaterThan(-1)
    expect(register).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState)'))
  })

  it('iOS: the plugin carries the name and both methods, and the bridge view controller that both the storyboard and the scene use registers it', () => {
    const plugin = read('ios/App/App/RawHttp/RawHttpPlugin.swift')
    expect(plugin).toContain(`public let jsName = "${RAW_HTTP_PLUGIN_NAME}"`)
    for (const method of ['request', 'cancel']) {
      expect(plugin).toContain(`CAPPluginMethod(name: "${method}", returnType: CAPPluginReturnPromise)`)
      expect(plugin).toContain(`@objc func ${method}(_ call: CAPPluginCall)`)
    }
    expect(read('ios/App/App/MainViewController.swift')).toMatch(
      /class MainViewController: CAPBridgeViewController[\s\S]*capacitorDidLoad\(\)[\s\S]*registerPluginInstance\(RawHttpPlugin\(\)\)/,
    )
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController" customModule="App"')
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = MainViewController()')

    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // Takes only the file list of the Sources build phase, since a file can be referenced
    // elsewhere in the project without being compiled. If no phase matches, the empty string makes
    // each check below fail.
    const sources = /\/\* Sources \*\/ = \{\s*isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? ''
    for (const file of ['MainViewController.swift', 'RawHttpCore.swift', 'RawHttpPlugin.swift']) {
      expect(sources).toContain(`/* ${file} in Sources */`)
    }
  })
})

describe('the platforms let the app do what its platform code asks of them', () => {
  it('Android lists the map apps of the navigation chooser, the dialler and the browser for "can open"', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? ''
    const schemes = [...queries.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1])
    // Order and extra schemes do not matter here, whereas the iOS test below wants exactly the
    // configured list in its order.
    expect(schemes).toEqual(expect.arrayContaining([...capacitorConfig.plugins.AppLauncher.androidQuerySchemes, 'tel', 'http', 'https']))
  })

  it('iOS lists the map apps of the navigation chooser for "can open"', () => {
    expect(plistArray('LSApplicationQueriesSchemes')).toEqual(capacitorConfig.plugins.AppLauncher.iosQuerySchemes)
  })

  it.each(['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'])('Android asks for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`)
  })

  it.each([
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ])('iOS explains %s in Chinese', (key) => {
    // Needs four Chinese characters in a row; a missing key gives undefined and fails too.
    expect(plistString(key)).toMatch(/[\u4e00-\u9fff]{4}/)
  })

  it('both run in portrait only, under the app name of capacitor.config.ts', () => {
    expect(manifest).toMatch(/android:name="\.MainActivity"[\s\S]*?android:screenOrientation="portrait"/)
    expect(plistArray('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait'])
    expect(plistArray('UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait'])
    expect(plist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/)
    expect(plistString('CFBundleDisplayName')).toBe(capacitorConfig.appName)
    expect(read(`${ANDROID_SRC}/res/values/strings.xml`)).toContain(`<string name="app_name">${capacitorConfig.appName}</string>`)
  })

  it('neither allows plain http of its own accord: that stays a deployment\'s opt-in', () => {
    // Searches the whole text, so even a comment that mentions the setting fails.
    expect(manifest).not.toContain('usesCleartextTraffic')
    expect(manifest).not.toContain('networkSecurityConfig')
    expect(plist).not.toContain('NSAppTransportSecurity')
  })

  it("Capacitor's own HTTP patch of the web view is off", () => {
    expect(capacitorConfig.plugins.CapacitorHttp.enabled).toBe(false)
  })
})

describe("the app's own icon and launch screen", () => {
  // The Android sizes are dp times the density's scale: 48 × 1 = 48 for mdpi, 48 × 4 = 192 and 108
  // × 4 = 432 for xxxhdpi.
  it.each([
    ['android/app/src/main/res/mipmap-mdpi/ic_launcher.png', 48, true],
    ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png', 192, true],
    ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png', 432, true],
    // The store refuses an icon with transparency.
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, false],
    ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png', 2732, false],
  ] as const)('%s is %i pixels square', (path, size, alpha) => {
    expect(pngInfo(path)).toEqual({ width: size, height: size, alpha })
  })
})
