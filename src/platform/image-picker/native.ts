import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera'
import type { ImagePickerPlatform, PickImageOptions, PickedImage } from './definitions'

/** The phone's camera and gallery through the camera plugin; no quality is set, so its default applies. */
export class NativeImagePicker implements ImagePickerPlatform {
  async pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    let photo
    try {
      photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: options.maxWidth,
        height: options.maxHeight,
        direction: CameraDirection.Rear,
        correctOrientation: true,
      })
    } catch {
      // Cancelling rejects; so does a refused permission, which the system has already explained.
      return undefined
    }
    const displayUrl = photo.webPath ?? ''
    if (displayUrl === '') return undefined
    const bytes = await (await fetch(displayUrl)).blob()
    return { path: photo.path ?? displayUrl, bytes, displayUrl }
  }
}
