/** How the flash fires when a picture is taken; `torch` keeps the light on while the preview runs. */
export type FlashMode = 'auto' | 'always' | 'off' | 'torch'

export type LensDirection = 'back' | 'front' | 'external'

/** One camera of the device, as listed by `availableCameras`. */
export interface CameraDescription {
  /** The platform's identifier of the camera. */
  id: string
  /** A readable name (may be empty in a browser before the camera permission is given). */
  name: string
  lensDirection: LensDirection
}

/** Resolution presets; `high` is 720p. */
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh'

export interface CameraSettings {
  preset: ResolutionPreset
  /** Whether the connection records sound (never needed for still pictures). */
  audio: boolean
  imageFormat: 'jpeg'
}

/** What a camera connection reports about itself. */
export interface CameraState {
  /** The connection is open and the preview runs. */
  initialized: boolean
  /** A picture is being taken; a second one cannot start meanwhile. */
  takingPicture: boolean
  flashMode: FlashMode
  /** The preview's height ÷ width on a portrait screen (the long side over the short one); 1 until known. */
  previewAspectRatio: number
}

/** A picture as taken by the camera: a JPEG in the orientation of the preview. */
export interface CapturedPicture {
  blob: Blob
  width: number
  height: number
}

/**
 * A failure of the camera: `code` is a short machine word ("CameraAccessDenied", "CameraNotFound" …),
 * `description` the text the salesman is shown.
 */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`)
    this.name = 'CameraException'
  }
}

/** One connection to one camera. Made by `CameraPlatform.open`; nothing runs until `initialize`. */
export interface CameraController {
  readonly description: CameraDescription
  /** The current state; a new object after every change. */
  readonly state: CameraState
  /** Opens the camera and starts its preview. Rejects with a `CameraException`. */
  initialize(): Promise<void>
  /** Releases the camera. Safe to call more than once, and before or during `initialize`. */
  dispose(): Promise<void>
  /** Takes one picture with the current flash mode. Rejects with a `CameraException`. */
  takePicture(): Promise<CapturedPicture>
  /** Sets the flash mode; where the device has no flash or torch the mode is kept but has no effect. */
  setFlashMode(mode: FlashMode): Promise<void>
  /** Calls `listener` after every change of `state`. Returns the function that stops listening. */
  onChange(listener: (state: CameraState) => void): () => void
  /**
   * The live preview as an element that fills its container (cropped, never stretched); undefined until
   * initialised. The caller places it; the controller removes it on dispose.
   */
  readonly previewElement: HTMLElement | undefined
}

/** The device's cameras. */
export interface CameraPlatform {
  /** The cameras of the device, back-facing ones first; empty when it has none. Rejects with a `CameraException`. */
  availableCameras(): Promise<CameraDescription[]>
  /** A new, not yet initialised connection to `camera`. */
  open(camera: CameraDescription, settings: CameraSettings): CameraController
}
