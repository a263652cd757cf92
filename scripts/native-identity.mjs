// The app's name, id and version in the native projects. The CLI writes the name and id once, when a
// platform is added, and never the version; this writes all three on every sync, from capacitor.config.ts
// (`appId`, `appName`) and package.json (`version`), so that the sync check also sees them drift.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The build number that goes with a version: 1.2.3 gives 1002003, so that every later version has a
 * larger one, as both stores require.
 */
export function buildNumber(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!m || Number(m[2]) > 999 || Number(m[3]) > 999) {
    throw new Error(`package.json's version "${version}" is not major.minor.patch (minor and patch below 1000)`)
  }
  return Number(m[1]) * 1_000_000 + Number(m[2]) * 1_000 + Number(m[3])
}

function xmlText(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** Replaces what `pattern` finds (each occurrence, at least one) by `replacement`. */
function edit(path, pattern, replacement) {
  const before = readFileSync(path, 'utf8')
  if (!pattern.test(before)) throw new Error(`${path}: found no ${pattern}`)
  pattern.lastIndex = 0
  const after = before.replace(pattern, replacement)
  if (after !== before) writeFileSync(path, after)
}

/** The identity in the app part of the configuration that the CLI evaluates (`cap config --json`). */
export function readIdentity(app) {
  const { appId, appName } = app
  const version = app.package?.version
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(appId ?? '')) throw new Error(`appId "${appId}" is not a package name`)
  if (!appName) throw new Error('capacitor.config.ts has no appName')
  return { appId, appName, version, build: buildNumber(version) }
}

/** Writes the identity into the projects under `root`. */
export function applyIdentity(root, { appId, appName, version, build }) {
  const gradle = join(root, 'android/app/build.gradle')
  edit(gradle, /applicationId "[^"]*"/, `applicationId "${appId}"`)
  edit(gradle, /versionCode \d+/, `versionCode ${build}`)
  edit(gradle, /versionName "[^"]*"/, `versionName "${version}"`)

  const strings = join(root, 'android/app/src/main/res/values/strings.xml')
  for (const name of ['app_name', 'title_activity_main']) {
    edit(strings, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${xmlText(appName)}$2`)
  }
  for (const name of ['package_name', 'custom_url_scheme']) {
    edit(strings, new RegExp(`(<string name="${name}">)[^<]*(</string>)`), `$1${appId}$2`)
  }

  const pbxproj = join(root, 'ios/App/App.xcodeproj/project.pbxproj')
  edit(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)
  edit(pbxproj, /MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`)
  edit(pbxproj, /CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${build};`)

  const plist = join(root, 'ios/App/App/Info.plist')
  edit(plist, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xmlText(appName)}$2`)
}
