/*
 * Checks the in-memory temporary directory through its public methods, then the failure switches
 * that the fake adds. Most tests start from the small tree that `filled` builds, and their
 * expected sizes follow from its three files. Each test makes its own instance, so nothing carries
 * over between them.
 */
import { describe, expect, it } from 'vitest'
import { FileAccessError, joinPath } from './definitions'
import { FakeFiles } from './fake'
import { MemoryFiles } from './memory'

const bytes = (...values: number[]) => Uint8Array.from(values)

/**
 * Holds 3 bytes in `Pictures/a.png`, 2 in `Pictures/2024/b.png` and 1 in `note.txt`: 5 below
 * `Pictures` and 6 in total. `Pictures` is never made by itself, so this also relies on `mkdir`
 * creating missing parents.
 */
async function filled(): Promise<MemoryFiles> {
  const fs = new MemoryFiles()
  const root = await fs.tempDir()
  await fs.mkdir(joinPath(root, 'Pictures', '2024'))
  await fs.write(joinPath(root, 'Pictures', 'a.png'), bytes(1, 2, 3))
  await fs.write(joinPath(root, 'Pictures', '2024', 'b.png'), bytes(4, 5))
  await fs.write(joinPath(root, 'note.txt'), bytes(6))
  return fs
}

describe('the in-memory temporary directory', () => {
  it('reads back what was written, as a copy', async () => {
    const fs = await filled()
    const data = await fs.read('/cache/Pictures/a.png')
    expect([...data]).toEqual([1, 2, 3])
    // Changing the returned array must not reach the stored bytes, which the second read confirms.
    data[0] = 9
    expect([...(await fs.read('/cache/Pictures/a.png'))]).toEqual([1, 2, 3])
  })

  it.each([
    ['one file', '/cache/Pictures/a.png', 3],
    ['a directory with a subdirectory', '/cache/Pictures', 5],
    ['the whole directory', '/cache', 6],
    ['something missing', '/cache/none', 0],
  ])('sizes %s', async (_name, path, size) => {
    expect(await (await filled()).size(path)).toBe(size)
  })

  it('lists a directory without going into its subdirectories', async () => {
    const fs = await filled()
    // `b.png` is absent because it lies one level deeper, and the directory reports 0 although it
    // holds 2 bytes.
    expect(await fs.list('/cache/Pictures')).toEqual([
      { name: '2024', path: '/cache/Pictures/2024', type: 'directory', size: 0 },
      { name: 'a.png', path: '/cache/Pictures/a.png', type: 'file', size: 3 },
    ])
    expect(await fs.list('/cache/none')).toEqual([])
  })

  it('deletes a directory with all it holds, and the whole temporary directory keeps existing', async () => {
    const fs = await filled()
    await fs.delete('/cache/Pictures')
    // Only the single byte of `note.txt` is left.
    expect(await fs.size('/cache')).toBe(1)
    expect(await fs.list('/cache')).toEqual([{ name: 'note.txt', path: '/cache/note.txt', type: 'file', size: 1 }])
    await fs.delete('/cache')
    expect(await fs.size('/cache')).toBe(0)
    // This write succeeds only if the root still counts as an existing directory after being
    // cleared.
    await fs.write('/cache/again.png', bytes(1))
    await fs.delete('/cache/missing.png')
    expect(await fs.size('/cache')).toBe(1)
  })

  it('refuses a write into a missing directory and a read of a missing file', async () => {
    const fs = new MemoryFiles()
    await expect(fs.write('/cache/Pictures/a.png', bytes(1))).rejects.toBeInstanceOf(FileAccessError)
    await expect(fs.read('/cache/a.png')).rejects.toBeInstanceOf(FileAccessError)
    await fs.mkdir('/cache/Pictures')
    // The repeated call must resolve, since making an existing directory is not an error.
    await fs.mkdir('/cache/Pictures')
    await fs.write('/cache/Pictures/a.png', bytes(1))
    expect(await fs.size('/cache/Pictures/a.png')).toBe(1)
  })

  // `/cache2/a.png` begins with the text `/cache`, so a check on the bare prefix would let it
  // through; the root has to be followed by "/". The `..` case does begin with `/cache/` and is
  // caught by its segments instead.
  it.each([
    ['outside the directory', '/etc/passwd'],
    ['a sibling sharing the prefix', '/cache2/a.png'],
    ['climbing out with ..', '/cache/Pictures/../../etc/passwd'],
    ['a . segment', '/cache/./a.png'],
    ['a backslash', '/cache/..\\a.png'],
  ])('refuses a path %s', async (_name, path) => {
    const fs = await filled()
    await expect(fs.read(path)).rejects.toBeInstanceOf(FileAccessError)
    await expect(fs.write(path, bytes(1))).rejects.toBeInstanceOf(FileAccessError)
    await expect(fs.delete(path)).rejects.toBeInstanceOf(FileAccessError)
    // The total is still 3 + 2 + 1, so none of the refused calls changed the tree.
    expect(await fs.size('/cache')).toBe(6)
  })

  it('gives an address to show a file from, and a new one after the file is replaced', async () => {
    const fs = await filled()
    const first = await fs.url('/cache/Pictures/a.png')
    expect(first).toMatch(/^blob:/)
    // An unchanged file keeps its address, so asking again gives the same one.
    expect(await fs.url('/cache/Pictures/a.png')).toBe(first)
    await fs.write('/cache/Pictures/a.png', bytes(7))
    // A new address after a write keeps an image from going on showing the old bytes.
    expect(await fs.url('/cache/Pictures/a.png')).not.toBe(first)
  })
})

describe('the fake temporary directory', () => {
  it('fails the chosen operation until told to succeed', async () => {
    const fs = new FakeFiles()
    await fs.mkdir('/cache/Pictures')
    fs.fail('write')
    // The directory exists by now, so the rejection can only come from the switch; the same write
    // goes through once it is cleared.
    await expect(fs.write('/cache/Pictures/a.png', bytes(1))).rejects.toThrow('write failed')
    fs.succeed('write')
    await fs.write('/cache/Pictures/a.png', bytes(1))
    expect(fs.paths()).toEqual(['/cache/Pictures/a.png'])
  })
})
