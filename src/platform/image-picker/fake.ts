import type { ImagePickerPlatform, PickImageOptions, PickedImage } from './definitions'

/** A small generated picture: a PNG drawn on a canvas where there is one, else a few fixed bytes. */
async function generatedPicture(label: string): Promise<Blob> {
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : undefined
  const g = canvas?.getContext?.('2d')
  if (canvas && g) {
    canvas.width = 320
    canvas.height = 200
    g.fillStyle = '#64BA21'
    g.fillRect(0, 0, 320, 200)
    g.fillStyle = '#fff'
    g.font = '28px sans-serif'
    g.fillText(label, 40, 110)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (blob) return blob
  }
  return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' })
}

/** Yields a generated picture under `path`, or nothing while `cancel` is set; records every request. */
export class FakeImagePicker implements ImagePickerPlatform {
  /** The path the next pictures come under. */
  path = '/storage/emulated/0/DCIM/picked.png'
  cancel = false
  readonly requests: PickImageOptions[] = []
  /** Pictures handed out so far. */
  picked = 0

  async pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    this.requests.push({ ...options })
    if (this.cancel) return undefined
    this.picked++
    const bytes = await generatedPicture(`照片${this.picked}`)
    const displayUrl =
      typeof URL.createObjectURL === 'function' ? URL.createObjectURL(bytes) : `data:image/png;base64,`
    return { path: this.path, bytes, displayUrl }
  }
}
