import { WATERMARK_FONT, WATERMARK_LINE_HEIGHT, type WatermarkLayout } from './overlay'

/** The saved photo is drawn at this many pixels per CSS pixel of the framed area. */
export const SAVE_PIXEL_RATIO = 1.5

export interface FramePicture {
  source: CanvasImageSource
  width: number
  height: number
}

/** What the framed area shows: its size in CSS pixels, the taken picture and the stamp. */
export interface FrameContent {
  width: number
  height: number
  picture: FramePicture | undefined
  layout: WatermarkLayout
}

/** The drawing calls used, so the drawing can be checked without a real canvas. */
export type FrameContext = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'fillRect' | 'save' | 'restore' | 'beginPath' | 'rect' | 'clip' | 'drawImage' | 'fillText'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
}

/** Pixel size of the saved image of a framed area of `width` × `height` CSS pixels. */
export function savedSize(width: number, height: number, pixelRatio = SAVE_PIXEL_RATIO): { width: number; height: number } {
  return { width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) }
}

/**
 * Draws the framed area as the screen shows it: black, the picture scaled to the area's width and
 * centred (what does not fit is cut off), and the stamp's white lines.
 */
export function drawFrame(ctx: FrameContext, content: FrameContent, pixelRatio: number): void {
  const { width, height, picture, layout } = content
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0)
  ctx.fillStyle = '#000'
  ctx.fillRect(0, 0, width, height)
  if (picture && picture.width > 0 && picture.height > 0) {
    const drawnHeight = (width * picture.height) / picture.width
    ctx.save()
    ctx.beginPath()
    ctx.rect(0, 0, width, height)
    ctx.clip()
    ctx.drawImage(picture.source, 0, (height - drawnHeight) / 2, width, drawnHeight)
    ctx.restore()
  }
  ctx.fillStyle = '#fff'
  ctx.font = WATERMARK_FONT
  ctx.textAlign = 'left'
  ctx.textBaseline = 'middle'
  for (const line of layout.lines) ctx.fillText(line.text, line.x, line.y + WATERMARK_LINE_HEIGHT / 2)
}

/** Decodes a taken picture for drawing. */
export async function decodePicture(blob: Blob): Promise<FramePicture & { close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => undefined }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The framed area rendered off screen at `pixelRatio`, as PNG bytes. */
export async function renderFramePng(content: FrameContent, pixelRatio = SAVE_PIXEL_RATIO): Promise<Uint8Array> {
  const size = savedSize(content.width, content.height, pixelRatio)
  if (size.width <= 0 || size.height <= 0) throw new Error('the framed area has no size')
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas to draw the photo on')
  drawFrame(ctx, content, pixelRatio)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('the photo could not be encoded')
  return new Uint8Array(await blob.arrayBuffer())
}
