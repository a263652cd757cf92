import { CameraException, type CapturedPicture } from './definitions'

/**
 * The centre of a `width` × `height` source cut to portrait (short side ÷ long side), which is what a
 * preview shows when it covers a portrait box: a landscape webcam frame loses its sides, a portrait frame
 * stays whole.
 */
export function portraitCrop(width: number, height: number): { x: number; y: number; width: number; height: number } {
  const aspect = Math.min(width, height) / Math.max(width, height)
  if (width / height > aspect) {
    const w = Math.round(height * aspect)
    return { x: Math.round((width - w) / 2), y: 0, width: w, height }
  }
  return { x: 0, y: 0, width, height }
}

/** Draws the portrait centre of `source` into a JPEG. */
export async function jpegOf(source: CanvasImageSource, width: number, height: number): Promise<CapturedPicture> {
  const crop = portraitCrop(width, height)
  const canvas = document.createElement('canvas')
  canvas.width = crop.width
  canvas.height = crop.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new CameraException('captureFailed', '无法处理照片')
  ctx.drawImage(source, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92))
  if (!blob) throw new CameraException('captureFailed', '无法保存照片')
  return { blob, width: crop.width, height: crop.height }
}
