import { joinPath } from '@/platform/files'
import { timestamp } from '../timestamp'

/** The subdirectory of the temporary directory that holds the stamped photos. */
export const PICTURES_DIR = 'Pictures'

/** The photo's file name: the millisecond clock, then ".png". */
export function pictureFileName(): string {
  return timestamp() + '.png'
}

/** The directory that holds the stamped photos, inside the temporary directory `tempDir`. */
export function picturesDir(tempDir: string): string {
  return joinPath(tempDir, PICTURES_DIR)
}

/** Where a photo saved now goes: the temporary directory + "/Pictures/" + the millisecond clock + ".png". */
export function picturePath(tempDir: string): string {
  return joinPath(picturesDir(tempDir), pictureFileName())
}
