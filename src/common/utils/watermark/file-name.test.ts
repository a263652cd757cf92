/*
 * Checks that a saved photo is named after the current clock value and filed in a fixed subfolder.
 * Each case freezes the clock before asking for a name, because the expected strings contain exact
 * milliseconds; the hook restores real time afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pictureFileName, picturePath, picturesDir } from './file-name'

afterEach(() => {
  vi.useRealTimers()
})

describe('photo file names', () => {
  it('is the 13-digit millisecond clock followed by ".png"', () => {
    vi.useFakeTimers({ now: new Date('2024-05-20T02:30:15.123Z') })
    expect(pictureFileName()).toBe('1716172215123.png')
    expect(pictureFileName()).toMatch(/^\d{13}\.png$/)
  })

  it('gives photos saved in different milliseconds different names', () => {
    vi.useFakeTimers({ now: 1716172215123 })
    const first = pictureFileName()
    vi.advanceTimersByTime(1)
    expect(pictureFileName()).not.toBe(first)
  })

  // The row ending in a slash guards against a doubled separator.
  it.each([
    ['/cache', '/cache/Pictures/1716172215123.png'],
    ['/cache/', '/cache/Pictures/1716172215123.png'],
    ['file:///data/user/0/app/cache', 'file:///data/user/0/app/cache/Pictures/1716172215123.png'],
  ])('puts the photo under "Pictures" of the temporary directory %s', (tempDir, path) => {
    vi.useFakeTimers({ now: 1716172215123 })
    expect(picturePath(tempDir)).toBe(path)
    expect(path.startsWith(picturesDir(tempDir) + '/')).toBe(true)
  })
})
