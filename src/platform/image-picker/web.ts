import type { ImagePickerPlatform, PickImageOptions, PickedImage } from './definitions'

/** Scales an image down on a canvas to fit the bounds; one already within them is kept as it is. */
async function fitWithin(file: File, maxWidth: number, maxHeight: number): Promise<Blob> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height)
  if (scale >= 1) {
    bitmap.close()
    return file
  }
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg'
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? file), type))
}

/**
 * A file input, opened within the salesman's tap (browsers allow no other); `capture` asks a phone's
 * browser for the rear camera. A closed chooser yields nothing.
 */
export class WebImagePicker implements ImagePickerPlatform {
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (options.source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    return new Promise((resolve) => {
      const done = async () => {
        input.remove()
        const file = input.files?.[0]
        if (!file) {
          resolve(undefined)
          return
        }
        const bytes = await fitWithin(file, options.maxWidth, options.maxHeight)
        resolve({ path: file.name, bytes, displayUrl: URL.createObjectURL(bytes) })
      }
      input.addEventListener('change', () => void done(), { once: true })
      input.addEventListener('cancel', () => void done(), { once: true })
      input.click()
    })
  }
}
