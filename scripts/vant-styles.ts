// Vant's styles per component: each module that imports from "vant" gets the style modules of exactly
// the components and functions it names, so a screen's styles arrive with its chunk and the first
// screen loads only the styles it uses, not all of the toolkit's. Code keeps importing `{ NavBar } from
// 'vant'` as before.
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

// showToast, showFailToast, closeToast, allowMultipleToast, setToastDefaultOptions, showConfirmDialog,
// showImagePreview, showNotify …: the function belongs to the component its name ends with.
const FUNCTION = /^(?:show|close|allowMultiple|set|reset)(?:Fail|Success|Loading|Confirm)?(Toast|Dialog|Notify|ImagePreview)(?:DefaultOptions)?$/

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The folder of Vant's component that an imported name belongs to ("NavBar" → "nav-bar"), if any. */
export function vantComponentOf(name: string): string | undefined {
  const fn = FUNCTION.exec(name)
  if (fn) return kebab(fn[1])
  if (/^[A-Z]/.test(name)) return kebab(name)
  return undefined
}

/** The names a module imports from "vant", without its type-only imports. */
export function vantImports(code: string): string[] {
  const names: string[] = []
  for (const m of code.matchAll(VANT_IMPORT)) {
    if (/^import\s+type\b/.test(m[0])) continue
    for (const part of m[1].split(',')) {
      const spec = part.trim()
      if (spec === '' || spec.startsWith('type ')) continue
      names.push(spec.split(/\s+as\s+/)[0].trim())
    }
  }
  return names
}

/** The style modules of the Vant components a module uses, each once, in the order they are named. */
export function vantStyleImports(code: string, hasStyle: (component: string) => boolean): string[] {
  const styles = new Set<string>()
  for (const name of vantImports(code)) {
    const component = vantComponentOf(name)
    if (component && hasStyle(component)) styles.add(`vant/es/${component}/style/index`)
  }
  return [...styles]
}

export function vantStyles(): Plugin {
  const require = createRequire(import.meta.url)
  const vantEs = join(dirname(require.resolve('vant/package.json')), 'es')
  const known = new Map<string, boolean>()
  const hasStyle = (component: string) => {
    let found = known.get(component)
    if (found === undefined) {
      found = existsSync(join(vantEs, component, 'style', 'index.mjs'))
      known.set(component, found)
    }
    return found
  }
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)$|\.vue\?vue&type=script/.test(id)) return undefined
      if (!code.includes('vant')) return undefined
      const styles = vantStyleImports(code, hasStyle)
      if (styles.length === 0) return undefined
      return { code: `${styles.map((s) => `import ${JSON.stringify(s)};`).join('')}\n${code}`, map: null }
    },
  }
}
