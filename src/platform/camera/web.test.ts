/*
 * Tests the helpers of the browser camera that need no device: the portrait crop, the reading and
 * ordering of camera labels, and the translation of browser errors.
 */
import { describe, expect, it } from 'vitest'
import { CameraException, type CameraDescription } from './definitions'
import { portraitCrop } from './picture'
import { cameraError, lensOf, orderCameras } from './web'

describe('portraitCrop', () => {
  // For 1280 × 720 the ratio is 720 / 1280 = 0.5625, so the width kept is 720 × 0.5625 = 405, and
  // x is (1280 − 405) / 2 = 437.5, rounded to 438.
  it.each([
    ['a landscape webcam frame loses its sides', 1280, 720, { x: 438, y: 0, width: 405, height: 720 }],
    ['a portrait phone frame stays whole', 720, 1280, { x: 0, y: 0, width: 720, height: 1280 }],
    ['a square frame stays whole', 500, 500, { x: 0, y: 0, width: 500, height: 500 }],
  ])('%s', (_name, w, h, crop) => {
    expect(portraitCrop(w, h)).toEqual(crop)
  })
})

describe('camera list', () => {
  // The lens is derived from the label, so the ordering tests cover `lensOf` too.
  const cam = (id: string, label: string): CameraDescription => ({ id, name: label, lensDirection: lensOf(label) })

  it.each([
    ['camera2 1, facing front', 'front'],
    ['camera2 0, facing back', 'back'],
    ['Back Dual Wide Camera', 'back'],
    ['前置相机', 'front'],
    ['Integrated Webcam', 'external'],
  ])('reads the lens of "%s" as %s', (label, lens) => {
    expect(lensOf(label)).toBe(lens)
  })

  it('puts the first back camera first and the first front camera second, so switching goes back ↔ front', () => {
    // 'w' comes before 'b' in the list, so it is the first back camera and leads; 'b' and 'f2'
    // follow in their old order.
    const list = [cam('f', 'facing front'), cam('w', 'Back Ultra Wide'), cam('b', 'Back Camera'), cam('f2', 'Front TrueDepth')]
    expect(orderCameras(list).map((c) => c.id)).toEqual(['w', 'f', 'b', 'f2'])
  })

  it('keeps the order of cameras without a known lens', () => {
    const list = [cam('x', 'USB Camera'), cam('y', 'Integrated Webcam')]
    expect(orderCameras(list).map((c) => c.id)).toEqual(['x', 'y'])
  })
})

describe('cameraError', () => {
  it.each([
    ['NotAllowedError', 'CameraAccessDenied'],
    ['SecurityError', 'CameraAccessDenied'],
    ['NotFoundError', 'CameraNotFound'],
    ['NotReadableError', 'CameraNotReadable'],
  ])('turns a browser %s into %s with a Chinese description', (name, code) => {
    const error = cameraError(new DOMException('browser text', name))
    expect(error).toBeInstanceOf(CameraException)
    expect(error.code).toBe(code)
    // The range covers common Chinese characters, which shows that the browser's own text was
    // replaced.
    expect(error.description).toMatch(/[\u4e00-\u9fff]/)
  })

  it('keeps a camera error as it is and names an unknown failure by its kind', () => {
    const own = new CameraException('captureFailed', '拍照失败')
    // `toBe` checks for the same object, not an equal copy.
    expect(cameraError(own)).toBe(own)
    const other = cameraError(new TypeError('bad thing'))
    expect([other.code, other.description]).toEqual(['TypeError', 'bad thing'])
  })
})
