/*
 * Runs the device's cameras through the browser's media API. `WebCamera` lists them and opens
 * controllers; a controller gets a stream in `initialize`, shows it in a video element and takes
 * pictures either as a photo with flash or from the current video frame. Opening has several
 * waits, and `dispose` may come during any of them, so the `disposed` flag is checked again after
 * the waits and the stream is stopped. Browser failures are turned into `CameraException` by
 * `cameraError`.
 */
import {
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  type CameraSettings,
  type CapturedPicture,
  type FlashMode,
  type LensDirection,
  type ResolutionPreset,
} from './definitions'
import { ObservedCameraState } from './observed-state'
import { jpegOf } from './picture'

// The parts of the Image Capture API used here; not every DOM typing carries them.
interface PhotoCapabilitiesLike {
  fillLightMode?: string[]
}
interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>
  getPhotoCapabilities(): Promise<PhotoCapabilitiesLike>
}
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike

/** A camera that gives no first frame within this time is reported as failed rather than left spinning. */
const OPEN_TIMEOUT_MS = 10_000

/**
 * Width and height in landscape order, as requested from the browser.
 */
const PRESET_SIZE: Record<ResolutionPreset, [number, number]> = {
  low: [320, 240],
  medium: [720, 480],
  high: [1280, 720],
  veryHigh: [1920, 1080],
}

/** A browser failure as a camera error with a description a salesman can act on. */
export function cameraError(error: unknown): CameraException {
  // Errors already translated pass through unchanged, so nested handlers do not overwrite a more
  // precise code.
  if (error instanceof CameraException) return error
  const name = (error as { name?: string } | null)?.name ?? ''
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraException('CameraAccessDenied', '没有相机权限，请在设置中允许使用相机')
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraException('CameraNotFound', '未找到可用的相机')
    case 'NotReadableError':
    case 'AbortError':
      return new CameraException('CameraNotReadable', '相机被占用或无法打开')
    default:
      // An unknown failure keeps its own name and message; a thrown value with neither gets the
      // general code and text.
      return new CameraException(name || 'CameraError', (error as Error | null)?.message || '相机出错')
  }
}

function mediaDevices(): MediaDevices {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  // Browsers leave `mediaDevices` undefined on pages that are not served securely, so its absence
  // is reported as a camera error instead of a TypeError.
  if (!devices?.getUserMedia) throw new CameraException('CameraNotSupported', '当前环境无法使用相机')
  return devices
}

/**
 * The label is the only hint used for the direction. Front words are tried first, and a label
 * without a known word, an empty one included, counts as 'external'.
 */
export function lensOf(label: string): LensDirection {
  if (/front|user|前置/i.test(label)) return 'front'
  if (/back|rear|environment|后置/i.test(label)) return 'back'
  return 'external'
}

/**
 * Back camera first (shop fronts are photographed with it), then the front one, then the rest; so the
 * switch button, which moves between the first two, goes from back to front on any phone.
 */
export function orderCameras(cameras: CameraDescription[]): CameraDescription[] {
  const firstBack = cameras.find((c) => c.lensDirection === 'back')
  const firstFront = cameras.find((c) => c.lensDirection === 'front')
  // A device without a back or front camera leaves a gap here, which the filter removes; with a
  // front camera alone, that one comes first.
  const head = [firstBack, firstFront].filter((c): c is CameraDescription => c !== undefined)
  return [...head, ...cameras.filter((c) => !head.includes(c))]
}

/** Cameras through getUserMedia; the preview is a `<video>`, pictures are drawn through a canvas. */
export class WebCamera implements CameraPlatform {
  async availableCameras(): Promise<CameraDescription[]> {
    try {
      const devices = mediaDevices()
      let inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput')
      // Before the permission is given a browser hides the ids and names; asking once reveals them.
      if (inputs.some((d) => !d.deviceId || !d.label)) {
        try {
          const probe = await devices.getUserMedia({ video: true, audio: false })
          // The probe is needed for the permission alone; its tracks are stopped so that the
          // camera is free for the real connection.
          probe.getTracks().forEach((t) => t.stop())
        } catch (e) {
          // No camera at all is an empty list, not a failure; a refused permission still rejects.
          if ((e as { name?: string }).name === 'NotFoundError') return []
          throw e
        }
        // Listed again, because the entries read before the permission lack their ids or names.
        inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput')
      }
      return orderCameras(
        inputs.map((d, i) => ({ id: d.deviceId, name: d.label || `相机${i + 1}`, lensDirection: lensOf(d.label) })),
      )
    } catch (e) {
      throw cameraError(e)
    }
  }

  open(camera: CameraDescription, settings: CameraSettings): CameraController {
    return new WebCameraController(camera, settings)
  }
}

class WebCameraController extends ObservedCameraState implements CameraController {
  private stream: MediaStream | undefined
  private video: HTMLVideoElement | undefined
  private capture: ImageCaptureLike | undefined
  private disposed = false
  /**
   * Set while `initialize` waits for the first frame data, so `dispose` can end that wait at once.
   */
  private abortOpen: (() => void) | undefined

  constructor(
    readonly description: CameraDescription,
    private readonly settings: CameraSettings,
  ) {
    super({ initialized: false, takingPicture: false, flashMode: 'auto', previewAspectRatio: 1 })
  }

  get previewElement(): HTMLElement | undefined {
    return this.state.initialized ? this.video : undefined
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraException('CameraDisposed', '相机已关闭')
    // A connection that already has its stream is not opened a second time.
    if (this.stream) return
    const [width, height] = PRESET_SIZE[this.settings.preset]
    let stream: MediaStream
    try {
      // The size is a wish (`ideal`), so a camera without it gives its nearest. The id is `exact`:
      // if that camera is gone the request fails rather than opening another. An empty id leaves
      // the choice to the browser.
      stream = await mediaDevices().getUserMedia({
        audio: this.settings.audio,
        video: { deviceId: this.description.id ? { exact: this.description.id } : undefined, width: { ideal: width }, height: { ideal: height } },
      })
    } catch (e) {
      throw cameraError(e)
    }
    // A dispose during the request found no stream to stop, so the new one must be stopped here or
    // the camera would stay on.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop())
      throw new CameraException('CameraDisposed', '相机已关闭')
    }
    this.stream = stream
    const video = document.createElement('video')
    // Browsers let a muted inline video start by itself; one with sound may be blocked until the
    // user taps.
    video.muted = true
    video.playsInline = true
    video.autoplay = true
    video.setAttribute('playsinline', '')
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' })
    video.srcObject = stream
    this.video = video
    try {
      await new Promise<void>((resolve, reject) => {
        // If the metadata is already there, its event has passed and waiting for it would end in
        // the timeout.
        if (video.readyState >= 1 && video.videoWidth > 0) return resolve()
        const timer = setTimeout(() => finish(new CameraException('CameraTimeout', '相机打开超时')), OPEN_TIMEOUT_MS)
        // Whichever comes first, metadata, error, timeout or dispose, settles the promise; later
        // calls have no effect on it.
        const finish = (error?: CameraException) => {
          clearTimeout(timer)
          this.abortOpen = undefined
          if (error) reject(error)
          else resolve()
        }
        this.abortOpen = () => finish(new CameraException('CameraDisposed', '相机已关闭'))
        video.addEventListener('loadedmetadata', () => finish(), { once: true })
        video.addEventListener('error', () => finish(new CameraException('CameraNotReadable', '相机画面无法显示')), { once: true })
      })
      // A refused `play` is not treated as a failure to open, since the metadata has already
      // arrived.
      await video.play().catch(() => undefined)
    } catch (e) {
      // Releases the stream after a failed opening. The connection is then disposed, so another
      // attempt needs a new controller.
      await this.dispose()
      throw cameraError(e)
    }
    // A dispose during `play` is caught here, before the state could be reported as initialised.
    if (this.disposed) throw new CameraException('CameraDisposed', '相机已关闭')
    // The frame size can change while running, for instance when the phone is turned.
    video.addEventListener('resize', () => this.update({ previewAspectRatio: this.aspect() }))
    const track = stream.getVideoTracks()[0]
    // This event comes when the source ends by itself, such as an unplugged camera; stopping the
    // track in `dispose` does not fire it.
    track?.addEventListener('ended', () => this.update({ initialized: false }))
    const Capture = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture
    if (Capture && track) {
      try {
        // The constructor may throw for a track it cannot use; pictures then come from the video
        // frame.
        this.capture = new Capture(track)
      } catch {
        this.capture = undefined
      }
    }
    this.update({ initialized: true, previewAspectRatio: this.aspect() })
    // A torch mode chosen before opening was merely recorded, as there was no track to apply it
    // to.
    if (this.state.flashMode === 'torch') await this.applyTorch(true)
  }

  async dispose(): Promise<void> {
    if (this.disposed) return
    // Set first, so an `initialize` still waiting sees it when it continues.
    this.disposed = true
    this.abortOpen?.()
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = undefined
    this.capture = undefined
    if (this.video) {
      this.video.srcObject = null
      this.video.remove()
    }
    // Listeners get this final state before they are dropped.
    this.update({ initialized: false, takingPicture: false })
    this.dropListeners()
  }

  async takePicture(): Promise<CapturedPicture> {
    if (!this.state.initialized || !this.video) throw new CameraException('Uninitialized', '相机未初始化')
    if (this.state.takingPicture) throw new CameraException('captureAlreadyActive', '正在拍摄中')
    // Set before the first wait, so a second call meanwhile is refused.
    this.update({ takingPicture: true })
    try {
      // The flash photo is tried first; undefined means the video frame is used instead.
      const photo = await this.photoWithFlash()
      if (photo) return photo
      const video = this.video
      if (!video || video.videoWidth === 0) throw new CameraException('captureFailed', '相机画面还没有准备好')
      return await jpegOf(video, video.videoWidth, video.videoHeight)
    } catch (e) {
      throw cameraError(e)
    } finally {
      // `dispose` has already cleared the flag, so a disposed connection is left as it is.
      if (!this.disposed) this.update({ takingPicture: false })
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    // Read before the update, which overwrites the old mode. The light is switched when torch is
    // entered or left; going from 'auto' to 'off' does not touch the track.
    const wasTorch = this.state.flashMode === 'torch'
    this.update({ flashMode: mode })
    if (this.state.initialized && (wasTorch || mode === 'torch')) await this.applyTorch(mode === 'torch')
  }

  /** A full photo with the flash, where the device has one and the mode wants it; otherwise undefined. */
  private async photoWithFlash(): Promise<CapturedPicture | undefined> {
    const mode = this.state.flashMode
    if (!this.capture || (mode !== 'auto' && mode !== 'always')) return undefined
    // The Image Capture API calls a forced flash 'flash', where this app says 'always'.
    const wanted = mode === 'always' ? 'flash' : 'auto'
    try {
      const caps = await this.capture.getPhotoCapabilities()
      if (!caps.fillLightMode?.includes(wanted)) return undefined
      const blob = await this.capture.takePhoto({ fillLightMode: wanted })
      const bitmap = await createImageBitmap(blob)
      try {
        return await jpegOf(bitmap, bitmap.width, bitmap.height)
      } finally {
        // Frees the decoded image at once, even if drawing fails, instead of leaving it to garbage
        // collection.
        bitmap.close()
      }
    } catch {
      // Some cameras list a flash but fail to take a photo with it; the preview frame still serves.
      return undefined
    }
  }

  private async applyTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0]
    const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined
    // A missing torch is no error: the mode stays recorded and the light is left alone.
    if (!track || !caps?.torch) return
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
    } catch {
      throw new CameraException('setFlashModeFailed', '无法打开手电筒')
    }
  }

  private aspect(): number {
    const v = this.video
    // Until the video has a size the last known ratio is kept, which also avoids dividing by zero.
    if (!v || !v.videoWidth || !v.videoHeight) return this.state.previewAspectRatio
    // Long side over short side, so 1280 × 720 and 720 × 1280 both give about 1.78.
    return Math.max(v.videoWidth, v.videoHeight) / Math.min(v.videoWidth, v.videoHeight)
  }
}
