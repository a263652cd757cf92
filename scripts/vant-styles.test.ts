/*
 * Checks, on plain strings and without a Vite build, how a name imported from Vant leads to its
 * component folder and how a module's source leads to style paths.
 */
import { describe, expect, it } from 'vitest'
import { vantComponentOf, vantStyleImports } from './vant-styles'

describe('vantComponentOf', () => {
  // A function resolves by the component name inside it: `setToastDefaultOptions` captures `Toast`
  // and gives `toast`. `useCustomFieldValue` fits neither that pattern nor a leading capital, so
  // it has no component.
  it.each([
    ['NavBar', 'nav-bar'],
    ['CellGroup', 'cell-group'],
    ['TabbarItem', 'tabbar-item'],
    ['ImagePreview', 'image-preview'],
    ['showToast', 'toast'],
    ['showLoadingToast', 'toast'],
    ['closeToast', 'toast'],
    ['allowMultipleToast', 'toast'],
    ['setToastDefaultOptions', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['showImagePreview', 'image-preview'],
    ['useCustomFieldValue', undefined],
  ])('%s belongs to %s', (name, component) => {
    expect(vantComponentOf(name)).toBe(component)
  })
})

describe('vantStyleImports', () => {
  // Accepts each component, so these rows exercise the parsing alone. That is why `Locale` yields
  // a path here and none in the filter test below.
  const all = () => true
  it.each([
    ['one line', "import { Field, Icon, Popup } from 'vant'", ['field', 'icon', 'popup']],
    ['several lines, renamed', 'import {\n  NavBar as Bar,\n  Tab,\n} from "vant"', ['nav-bar', 'tab']],
    ['type-only names left out', "import { ConfigProvider, Locale, type ConfigProviderThemeVars } from 'vant'", ['config-provider', 'locale']],
    ['a type-only import left out', "import type { ActionSheetAction } from 'vant'", []],
    ['functions of one component once', "import { showToast, closeToast, showFailToast } from 'vant'", ['toast']],
    ['another package untouched', "import { ref } from 'vue'\nimport { Popup } from 'vant-like'", []],
  ])('%s', (_what, code, components) => {
    // `toEqual` also compares order, so paths must come out in the order the names are imported.
    expect(vantStyleImports(code, all)).toEqual(components.map((c) => `vant/es/${c}/style/index`))
  })

  it('names only components that have styles', () => {
    expect(vantStyleImports("import { Locale, Popup } from 'vant'", (c) => c !== 'locale')).toEqual(['vant/es/popup/style/index'])
  })
})
