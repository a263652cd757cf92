import { afterEach, describe, expect, it, vi } from 'vitest'
import { UPLOAD_IMAGE_BOUNDS } from './definitions'
import { WebImagePicker } from './web'

/** The file input the picker opens, caught at its click (which a browser turns into the chooser). */
function catchInput(): () => HTMLInputElement {
  let input: HTMLInputElement | undefined
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // The input under test is the element the click was called on.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    input = this
  })
  return () => {
    if (!input) throw new Error('no file input was opened')
    return input
  }
}

afterEach(() => vi.restoreAllMocks())

describe('WebImagePicker', () => {
  it('opens an image chooser within the call, asking the camera for the rear lens', async () => {
    const opened = catchInput()
    const pick = new WebImagePicker().pickImage({ source: 'camera', ...UPLOAD_IMAGE_BOUNDS })
    const input = opened()
    expect([input.type, input.accept, input.getAttribute('capture')]).toEqual(['file', 'image/*', 'environment'])
    input.dispatchEvent(new Event('cancel'))
    expect(await pick).toBeUndefined()
    expect(input.isConnected).toBe(false)
  })

  it('asks the gallery without capture and yields the file under its name', async () => {
    const opened = catchInput()
    const pick = new WebImagePicker().pickImage({ source: 'gallery', ...UPLOAD_IMAGE_BOUNDS })
    const input = opened()
    expect(input.hasAttribute('capture')).toBe(false)
    const file = new File([new Uint8Array([1, 2, 3])], 'shop.png', { type: 'image/png' })
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const picked = await pick
    expect(picked?.path).toBe('shop.png')
    // A picture the browser cannot decode goes up as it is.
    expect(picked?.bytes.size).toBe(3)
    expect(picked?.displayUrl).toMatch(/^blob:/)
  })
})
