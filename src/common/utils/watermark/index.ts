// The watermark camera: push `WatermarkPhoto` with `WatermarkPhotoProps`; it closes with the saved PNG's path.
export { default as WatermarkPhoto } from './WatermarkPhoto.vue'
export type { TakeStatus, WatermarkPhotoProps } from './types'
export { PICTURES_DIR, pictureFileName, picturePath, picturesDir } from './file-name'
export { timestamp } from '../timestamp'
