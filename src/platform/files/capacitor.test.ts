/*
 * Runs CapacitorFiles against a mocked Filesystem plugin whose files, directories and call log
 * live in the shared `disk` object. The mock keeps file contents as the base64 strings it is
 * given, so a write followed by a read passes through both conversions. Writes, directory creation
 * and removals are logged, which lets the tests check which plugin calls were made as well as what
 * came back. The state is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The Filesystem plugin over a plain map of file:// paths, as a phone's cache directory would answer.
const disk = vi.hoisted(() => ({ files: new Map<string, string>(), dirs: new Set<string>(), calls: [] as string[] }))

// Vitest moves this call above the imports, so the factory may use `disk` only because
// `vi.hoisted` creates it earlier still. The factory has its own ROOT because it runs before the
// outer one is initialised.
vi.mock('@capacitor/filesystem', () => {
  const ROOT = 'file:///data/user/0/app/cache'
  const missing = () => Promise.reject(new Error('File does not exist'))
  const under = (dir: string, p: string) => p.startsWith(dir + '/')
  return {
    Directory: { Cache: 'CACHE' },
    Filesystem: {
      // The trailing "/" is there so that `tempDir` has something to strip.
      getUri: async () => ({ uri: ROOT + '/' }),
      writeFile: async ({ path, data }: { path: string; data: string }) => {
        disk.calls.push(`write ${path}`)
        disk.files.set(path, data)
        return { uri: path }
      },
      readFile: async ({ path }: { path: string }) => (disk.files.has(path) ? { data: disk.files.get(path)! } : missing()),
      mkdir: async ({ path }: { path: string }) => {
        disk.calls.push(`mkdir ${path}`)
        disk.dirs.add(path)
      },
      stat: async ({ path }: { path: string }) => {
        if (path === ROOT || disk.dirs.has(path)) return { type: 'directory', size: 0 }
        // `atob` yields one character per byte, so the length is the decoded size, not that of the
        // base64 text.
        if (disk.files.has(path)) return { type: 'file', size: atob(disk.files.get(path)!).length }
        return missing()
      },
      readdir: async ({ path }: { path: string }) => {
        // Below `Pictures`, `a.png` counts as direct, while `old/b.png` still holds a "/" and is
        // left out.
        const direct = (p: string) => under(path, p) && !p.slice(path.length + 1).includes('/')
        const files = [...disk.dirs].filter(direct).map((p) => ({ name: p.slice(path.length + 1), type: 'directory', size: 0 }))
        for (const [p, d] of disk.files) if (direct(p)) files.push({ name: p.slice(path.length + 1), type: 'file', size: atob(d).length })
        return { files }
      },
      deleteFile: async ({ path }: { path: string }) => {
        disk.calls.push(`deleteFile ${path}`)
        disk.files.delete(path)
      },
      rmdir: async ({ path }: { path: string }) => {
        disk.calls.push(`rmdir ${path}`)
        disk.dirs.delete(path)
        // Paths are flat map keys, so whatever lies below the directory has to be removed key by
        // key.
        for (const p of [...disk.files.keys()]) if (under(path, p)) disk.files.delete(p)
        for (const p of [...disk.dirs]) if (under(path, p)) disk.dirs.delete(p)
      },
    },
  }
})

// The test set-up has loaded the platform layers already; load them again so they see the mocked plugin.
vi.resetModules()
/**
 * Both modules are loaded after the reset, so they share one `FileAccessError` class; an error
 * from an earlier load would fail `toBeInstanceOf`.
 */
const { CapacitorFiles } = await import('./capacitor')
const { FileAccessError } = await import('./definitions')
const ROOT = 'file:///data/user/0/app/cache'

beforeEach(() => {
  disk.files.clear()
  disk.dirs.clear()
  disk.calls.length = 0
})

describe('the phone cache directory', () => {
  it('names the cache directory without a trailing "/" and writes every byte value through base64 unchanged', async () => {
    const fs = new CapacitorFiles()
    expect(await fs.tempDir()).toBe(ROOT)
    await fs.mkdir(`${ROOT}/Pictures`)
    // 7 and 256 share no factor, so each run of 256 bytes holds every value once; 70000 bytes
    // cover 273 such runs and part of another.
    const data = Uint8Array.from({ length: 70000 }, (_, i) => (i * 7) % 256)
    await fs.write(`${ROOT}/Pictures/a.png`, data)
    expect(await fs.read(`${ROOT}/Pictures/a.png`)).toEqual(data)
    expect(await fs.size(`${ROOT}/Pictures/a.png`)).toBe(70000)
  })

  it('makes an existing directory only once and sums sizes through subdirectories', async () => {
    const fs = new CapacitorFiles()
    await fs.mkdir(`${ROOT}/Pictures`)
    await fs.mkdir(`${ROOT}/Pictures`)
    await fs.mkdir(`${ROOT}/Pictures/old`)
    await fs.write(`${ROOT}/Pictures/a.png`, Uint8Array.of(1, 2))
    await fs.write(`${ROOT}/Pictures/old/b.png`, Uint8Array.of(3, 4, 5))
    expect(disk.calls.filter((c) => c.startsWith('mkdir'))).toEqual([`mkdir ${ROOT}/Pictures`, `mkdir ${ROOT}/Pictures/old`])
    // 2 bytes in `Pictures` plus 3 in `Pictures/old`.
    expect(await fs.size(ROOT)).toBe(5)
    expect(await fs.size(`${ROOT}/none`)).toBe(0)
  })

  it('clears the cache directory by removing what is in it, never the directory itself', async () => {
    const fs = new CapacitorFiles()
    await fs.mkdir(`${ROOT}/Pictures`)
    await fs.write(`${ROOT}/Pictures/a.png`, Uint8Array.of(1))
    await fs.write(`${ROOT}/log.txt`, Uint8Array.of(1))
    await fs.delete(ROOT)
    // Sorted, so the test does not depend on the order in which entries are removed.
    expect(disk.calls.filter((c) => !c.startsWith('write') && !c.startsWith('mkdir')).sort()).toEqual([
      `deleteFile ${ROOT}/log.txt`,
      `rmdir ${ROOT}/Pictures`,
    ])
    expect(await fs.size(ROOT)).toBe(0)
    await fs.delete(`${ROOT}/missing.png`)
  })

  it.each([['file:///data/user/0/app/files/secret'], [`${ROOT}/../files/secret`], ['/etc/hosts']])('refuses %s', async (path) => {
    const fs = new CapacitorFiles()
    await expect(fs.read(path)).rejects.toBeInstanceOf(FileAccessError)
    await expect(fs.delete(path)).rejects.toBeInstanceOf(FileAccessError)
    // An empty log shows that the refused delete stopped before any removal call.
    expect(disk.calls).toEqual([])
  })
})
