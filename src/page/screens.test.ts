import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// A view that some code imports lazily (`import('./SomePage.vue')`) comes in a chunk of its own only
// while no other file of the app imports it directly: one direct import folds it, and all it imports,
// into the importer's chunk, and the lazy import no longer saves anything.

const SRC = resolve(__dirname, '..')

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return name === 'test-utils' ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

function target(file: string, spec: string): string {
  const path = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : resolve(dirname(file), spec)
  return relative(SRC, path)
}

function imports(files: string[]): { lazy: Map<string, string[]>; direct: Map<string, string[]> } {
  const lazy = new Map<string, string[]>()
  const direct = new Map<string, string[]>()
  const add = (map: Map<string, string[]>, key: string, file: string) => map.set(key, [...(map.get(key) ?? []), relative(SRC, file)])
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/import\(\s*'([^']+\.vue)'\s*\)/g)) add(lazy, target(file, m[1]), file)
    for (const m of text.matchAll(/^\s*(?:import|export)\s[^'"]*?\sfrom\s+'([^']+\.vue)'/gm)) add(direct, target(file, m[1]), file)
  }
  return { lazy, direct }
}

describe('lazily loaded views', () => {
  const { lazy, direct } = imports(sourceFiles(SRC))

  it('are found in the source (the scan itself works)', () => {
    expect(lazy.get('page/home/store/storedetail/StoreDetailViewController.vue')).toEqual(['page/screens.ts'])
    expect(direct.get('page/main/HomePage.vue')).toEqual(['page/main/MainPage.vue'])
  })

  it('are imported directly by no file of the app', () => {
    const defeated = [...lazy.keys()].filter((view) => direct.has(view)).map((view) => `${view} <- ${direct.get(view)!.join(', ')}`)
    expect(defeated).toEqual([])
  })
})
