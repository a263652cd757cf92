/**
 * One image from the camera or the gallery, for the upload pages (not the watermark camera). The
 * image comes back scaled down to the bounds; the camera preferred is the rear one.
 */

export type ImageSource = 'camera' | 'gallery'

export interface PickImageOptions {
  source: ImageSource
  /** Largest width and height in pixels; a larger image is scaled down to fit, keeping its shape. */
  maxWidth: number
  maxHeight: number
}

export interface PickedImage {
  /**
   * The local file's path (on the web the picked file's name, which a blob address never holds). Upload
   * pages name their files after it (".png" or ".jpg").
   */
  path: string
  /** The image's bytes, as uploaded. */
  bytes: Blob
  /** An address the page can show the image from. */
  displayUrl: string
}

export interface ImagePickerPlatform {
  /** The picked image, or nothing when the salesman cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined>
}

/** The bounds both upload pages ask for. */
export const UPLOAD_IMAGE_BOUNDS = { maxWidth: 2048, maxHeight: 2048 } as const
