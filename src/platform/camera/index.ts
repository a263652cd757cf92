import { createSlot } from '../slot'
import type { CameraPlatform } from './definitions'
import { WebCamera } from './web'

export {
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  type CameraSettings,
  type CameraState,
  type CapturedPicture,
  type FlashMode,
  type LensDirection,
  type ResolutionPreset,
} from './definitions'

// getUserMedia serves both the phone's web view and a desktop browser.
const slot = createSlot<CameraPlatform>(() => new WebCamera())

export const installCamera = slot.install
/** The implementation installed now (the demo switches between the test camera and the browser's). */
export const currentCamera = slot.current
export const camera: CameraPlatform = slot.api
