/*
 * Chooses the image picker by platform: the slot's factory makes the camera plugin's picker on a
 * native platform and the file-input one otherwise, while `installImagePicker` lets
 * `installFakePlatforms` put a fake behind `imagePicker`.
 */
import { Capacitor } from '@capacitor/core'
import { createSlot } from '../slot'
import type { ImagePickerPlatform } from './definitions'
import { NativeImagePicker } from './native'
import { WebImagePicker } from './web'

export { UPLOAD_IMAGE_BOUNDS, type ImagePickerPlatform, type ImageSource, type PickImageOptions, type PickedImage } from './definitions'

const slot = createSlot<ImagePickerPlatform>(() =>
  Capacitor.isNativePlatform() ? new NativeImagePicker() : new WebImagePicker(),
)

export const installImagePicker = slot.install
/** The phone's camera and gallery, one image at a time. */
export const imagePicker: ImagePickerPlatform = slot.api
