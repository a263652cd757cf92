/*
 * Simulates cameras without a device: connections draw a test pattern as their preview and as the
 * pictures they take. `FakeCamera` is the shared script; each controller it opens keeps a
 * reference to it and reads its gates and errors at every step, so a change made after `open`
 * still takes effect. State changes go through `ObservedCameraState`, which informs the listeners.
 * A step passes its gate first and looks at the scripted error afterwards.
 */
import {
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  type CameraSettings,
  type CapturedPicture,
  type FlashMode,
} from './definitions'
import { ObservedCameraState } from './observed-state'

export const FAKE_BACK_CAMERA: CameraDescription = { id: 'fake-back', name: '后置相机', lensDirection: 'back' }
export const FAKE_FRONT_CAMERA: CameraDescription = { id: 'fake-front', name: '前置相机', lensDirection: 'front' }

/** The generated picture's size: a 720p portrait frame, as a phone's back camera gives. */
const PICTURE_WIDTH = 720
const PICTURE_HEIGHT = 1280

// A 1×1 grey PNG, for where no canvas can draw the test picture (unit tests under happy-dom).
const PLACEHOLDER_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

/** A gate that holds calls until it is opened; tests use it to act while a call is under way. */
class Gate {
  /**
   * The resolve functions of the calls being held, in order of arrival.
   */
  private waiting: (() => void)[] = []
  closed = false

  pass(): Promise<void> {
    // A gate that is not closed lets the call through, so by default nothing is held.
    if (!this.closed) return Promise.resolve()
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  open(): void {
    this.closed = false
    // The list is swapped for an empty one before the calls are released, so a later `open` does
    // not release them again. The gate then stays open until `closed` is set once more.
    const waiting = this.waiting
    this.waiting = []
    waiting.forEach((w) => w())
  }
}

/**
 * Sizes follow the width, so the small preview and the full picture look alike: at 360 wide the
 * grid step is 60 and the title 36px, at 720 wide they are 120 and 72px.
 */
function drawTestPattern(ctx: CanvasRenderingContext2D, width: number, height: number, camera: CameraDescription, caption: string): void {
  const gradient = ctx.createLinearGradient(0, 0, width, height)
  // Front and back get different colours, so a switch of camera shows in the picture.
  if (camera.lensDirection === 'front') {
    gradient.addColorStop(0, '#8e5a2b')
    gradient.addColorStop(1, '#e0a060')
  } else {
    gradient.addColorStop(0, '#1f4e5f')
    gradient.addColorStop(1, '#4f9a6a')
  }
  ctx.fillStyle = gradient
  ctx.fillRect(0, 0, width, height)
  ctx.strokeStyle = 'rgba(255,255,255,0.25)'
  ctx.lineWidth = Math.max(1, width / 360)
  const step = width / 6
  for (let x = step; x < width; x += step) {
    ctx.beginPath()
    ctx.moveTo(x, 0)
    ctx.lineTo(x, height)
    ctx.stroke()
  }
  // The horizontal lines use the step taken from the width as well, which makes the grid cells
  // square.
  for (let y = step; y < height; y += step) {
    ctx.beginPath()
    ctx.moveTo(0, y)
    ctx.lineTo(width, y)
    ctx.stroke()
  }
  ctx.fillStyle = 'rgba(0,0,0,0.35)'
  // The dark band runs from 38% to 54% of the height; the text lines at 43% and 50% lie inside it.
  ctx.fillRect(0, height * 0.38, width, height * 0.16)
  ctx.fillStyle = '#ffd54f'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.font = `bold ${Math.round(width / 10)}px sans-serif`
  ctx.fillText('测试画面', width / 2, height * 0.43)
  ctx.font = `${Math.round(width / 22)}px sans-serif`
  ctx.fillText(`${camera.name} · ${caption}`, width / 2, height * 0.5)
}

/** A camera connection that draws a test pattern instead of a live picture. */
export class FakeCameraController extends ObservedCameraState implements CameraController {
  private preview: HTMLElement | undefined
  private ticker: ReturnType<typeof setInterval> | undefined
  disposed = false
  /** Pictures taken through this connection. */
  taken = 0

  constructor(
    readonly description: CameraDescription,
    readonly settings: CameraSettings,
    private readonly camera: FakeCamera,
  ) {
    // The ratio is copied here, so changing it on the `FakeCamera` later affects new connections
    // and not this one.
    super({ initialized: false, takingPicture: false, flashMode: 'auto', previewAspectRatio: camera.previewAspectRatio })
  }

  get previewElement(): HTMLElement | undefined {
    return this.state.initialized ? this.preview : undefined
  }

  async initialize(): Promise<void> {
    await this.camera.initGate.pass()
    // Checked after the gate, because the connection may have been disposed while the call was
    // held there.
    if (this.disposed) throw new CameraException('CameraDisposed', '相机已关闭')
    if (this.camera.initError) throw this.camera.initError
    // The preview is made before the state changes, so a listener told of `initialized` can
    // already read `previewElement`.
    this.preview = this.makePreview()
    this.update({ initialized: true })
  }

  async dispose(): Promise<void> {
    // A second call ends here, so listeners hear of the end once.
    if (this.disposed) return
    this.disposed = true
    // Without this the interval would go on redrawing a canvas that was taken off the page.
    clearInterval(this.ticker)
    this.preview?.remove()
    // The last report goes out before the listeners are dropped; the other way round nobody would
    // hear it.
    this.update({ initialized: false, takingPicture: false })
    this.dropListeners()
  }

  async takePicture(): Promise<CapturedPicture> {
    if (!this.state.initialized) throw new CameraException('Uninitialized', '相机未初始化')
    if (this.state.takingPicture) throw new CameraException('captureAlreadyActive', '正在拍摄中')
    // Set before the first wait, so a second call made while this one is held at the gate is
    // refused.
    this.update({ takingPicture: true })
    try {
      await this.camera.takeGate.pass()
      if (this.camera.takeError) throw this.camera.takeError
      // Counted after the error check, so a scripted failure leaves both counters unchanged. The
      // shared counter is raised before drawing, so the first picture's caption carries number 1.
      this.taken++
      this.camera.pictures++
      return await this.picture()
    } finally {
      // After a dispose the flag is already cleared and the state should not change again.
      if (!this.disposed) this.update({ takingPicture: false })
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (this.camera.flashError) throw this.camera.flashError
    this.update({ flashMode: mode })
  }

  private makePreview(): HTMLElement {
    const canvas = document.createElement('canvas')
    canvas.width = 360
    // With the default ratio of 16 / 9 this gives 360 × 640.
    canvas.height = Math.round(360 * this.state.previewAspectRatio)
    canvas.className = 'fake-camera-preview'
    Object.assign(canvas.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' })
    const ctx = canvas.getContext('2d')
    // Where there is no 2D context the blank canvas still serves as the preview, and no interval
    // is started.
    if (ctx) {
      const draw = () => drawTestPattern(ctx, canvas.width, canvas.height, this.description, new Date().toLocaleTimeString('zh-CN'))
      draw()
      // Redrawing twice a second keeps the clock in the caption moving, like a live picture.
      this.ticker = setInterval(draw, 500)
    }
    return canvas
  }

  private async picture(): Promise<CapturedPicture> {
    const canvas = document.createElement('canvas')
    canvas.width = PICTURE_WIDTH
    canvas.height = PICTURE_HEIGHT
    const ctx = canvas.getContext('2d')
    if (ctx) {
      drawTestPattern(ctx, PICTURE_WIDTH, PICTURE_HEIGHT, this.description, `第${this.camera.pictures}张 · 闪光灯${this.state.flashMode}`)
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
      if (blob) return { blob, width: PICTURE_WIDTH, height: PICTURE_HEIGHT }
    }
    // Reached without a 2D context or when the canvas gives no blob; type and size then describe
    // the 1×1 PNG, not the usual frame.
    return { blob: new Blob([PLACEHOLDER_PNG], { type: 'image/png' }), width: 1, height: 1 }
  }
}

/**
 * The device's cameras, scripted: which cameras there are, failures per step, and gates that hold
 * initialising or taking until a test opens them.
 */
export class FakeCamera implements CameraPlatform {
  cameras: CameraDescription[] = [FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA]
  /** height ÷ width of the preview of new connections. */
  previewAspectRatio = 16 / 9
  listError: CameraException | undefined
  initError: CameraException | undefined
  takeError: CameraException | undefined
  flashError: CameraException | undefined
  readonly initGate = new Gate()
  readonly takeGate = new Gate()
  /** Every connection opened, oldest first. */
  readonly controllers: FakeCameraController[] = []
  /** Pictures taken through any connection. */
  pictures = 0

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listError) throw this.listError
    // A copy, so a caller may reorder or cut its list without touching the script.
    return [...this.cameras]
  }

  open(camera: CameraDescription, settings: CameraSettings): CameraController {
    // The connection gets this object itself, which is how it reaches the gates, errors and
    // picture counter.
    const controller = new FakeCameraController(camera, settings, this)
    this.controllers.push(controller)
    return controller
  }

  /** The newest connection. */
  get latest(): FakeCameraController | undefined {
    return this.controllers[this.controllers.length - 1]
  }

  /** Connections not yet disposed. */
  get live(): FakeCameraController[] {
    return this.controllers.filter((c) => !c.disposed)
  }
}
