// The watermark camera: push `WatermarkPhoto` (the screen, from '@/page/screens') with `WatermarkPhotoProps`;
// it closes with the saved PNG's path.
export type { TakeStatus, WatermarkPhotoProps } from './types'
export { PICTURES_DIR, pictureFileName, picturePath, picturesDir } from './file-name'
export { timestamp } from '../timestamp'
