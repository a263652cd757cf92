import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { nav, push } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { CameraException } from '@/platform/camera'
import { FAKE_BACK_CAMERA, FAKE_FRONT_CAMERA, type FakeCamera } from '@/platform/camera/fake'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage, topLayer } from '@/test-utils/mount'
import WatermarkPhoto from './WatermarkPhoto.vue'
import { renderFramePng } from './render'

// The off-screen drawing needs a real canvas, which the browser journeys check; here it hands back fixed bytes.
vi.mock('./render', async (original) => ({
  ...(await original<typeof import('./render')>()),
  decodePicture: vi.fn(async () => ({ source: {}, width: 720, height: 1280, close: () => undefined })),
  renderFramePng: vi.fn(async () => Uint8Array.of(137, 80, 78, 71)),
}))

const PROPS = {
  ratio: 0.65,
  longitude: '118.796877',
  latitude: '32.060255',
  address: '江苏省南京市玄武区中山路18号',
  time: '2024-05-20 10:30:15',
}

const Host = defineComponent({ name: 'CameraTestHost', render: () => h('div', 'host') })

let toasts: string[]
let cam: FakeCamera

beforeEach(() => {
  toasts = []
  vi.spyOn(ToastUtil, 'show').mockImplementation((text: string) => void toasts.push(text))
  cam = platformFakes().camera
  vi.mocked(renderFramePng).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

interface Opened {
  wrapper: VueWrapper
  result: Promise<string | undefined>
  page: () => HTMLElement | null
  status: () => string | undefined
  button: (label: string) => HTMLButtonElement | null
  press: (label: string) => Promise<void>
}

async function open(props: Partial<typeof PROPS> = {}): Promise<Opened> {
  const wrapper = await mountPage(Host)
  const result = push<string>(WatermarkPhoto, { ...PROPS, ...props })
  await flushPromises()
  const page = () => (nav.top?.name === 'WatermarkPhoto' ? topLayer(wrapper).querySelector<HTMLElement>('.wm-page') : null)
  const button = (label: string) => page()?.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`) ?? null
  return {
    wrapper,
    result,
    page,
    status: () => page()?.dataset.takeStatus,
    button,
    async press(label: string) {
      const b = button(label)
      if (!b) throw new Error(`no button ${label}`)
      b.click()
      await flushPromises()
    },
  }
}

/** Opens the page and takes a picture, leaving it in confirm. */
async function openInConfirm(): Promise<Opened> {
  const o = await open()
  await o.press('拍照')
  expect(o.status()).toBe('confirm')
  return o
}

describe('opening the camera', () => {
  it('shows black while the camera opens, then the live preview with the four stamp lines', async () => {
    cam.initGate.closed = true
    const o = await open()
    expect(o.status()).toBe('preparing')
    expect(o.page()!.querySelector('.fake-camera-preview')).toBeNull()
    expect(o.button('拍照')).not.toBeNull()

    cam.initGate.open()
    await flushPromises()
    expect(o.status()).toBe('taking')
    expect(o.page()!.querySelector('.fake-camera-preview')).not.toBeNull()
    expect(cam.latest!.description).toEqual(FAKE_BACK_CAMERA)
    expect(cam.latest!.settings).toEqual({ preset: 'high', audio: false, imageFormat: 'jpeg' })
    const lines = [...o.page()!.querySelectorAll('.wm-stamp-line')].map((l) => l.textContent)
    expect(lines).toEqual(['经度：118.796877', '纬度：32.060255', '地址：江苏省南京市玄武区中山路18号', '时间：2024-05-20 10:30:15'])
  })

  it('shows the frame as the largest box of the ratio that fits', async () => {
    const o = await open()
    const frame = o.page()!.querySelector<HTMLElement>('.wm-frame')!
    const width = Math.min(window.innerWidth, window.innerHeight * 0.65)
    expect(parseFloat(frame.style.width)).toBeCloseTo(width)
    expect(parseFloat(frame.style.height)).toBeCloseTo(width / 0.65)
  })

  it.each([
    ['listing', (c: FakeCamera) => (c.listError = new CameraException('CameraAccessDenied', '没有相机权限')), 'Error: CameraAccessDenied\n没有相机权限'],
    ['opening', (c: FakeCamera) => (c.initError = new CameraException('CameraNotReadable', '相机被占用')), 'Error: CameraNotReadable\n相机被占用'],
    ['finding none', (c: FakeCamera) => (c.cameras = []), 'Error: CameraNotFound\n未找到可用的相机'],
  ])('shows the camera error toast when %s fails and stays open in preparing', async (_name, breakCamera, toast) => {
    breakCamera(cam)
    const o = await open()
    expect(toasts).toEqual([toast])
    expect(o.status()).toBe('preparing')
    await o.press('拍照')
    expect(toasts[1]).toBe('Error: 相机未初始化.')
  })
})

describe('taking a picture', () => {
  it('refuses before the camera is ready', async () => {
    cam.initGate.closed = true
    const o = await open()
    await o.press('拍照')
    expect(toasts).toEqual(['Error: 相机未初始化.'])
    expect(cam.pictures).toBe(0)
    expect(o.status()).toBe('preparing')
  })

  it('refuses a second take while the first is under way, then shows the one picture for confirmation', async () => {
    const o = await open()
    cam.takeGate.closed = true
    await o.press('拍照')
    await o.press('拍照')
    expect(toasts).toEqual(['Error: 正在拍摄中，请勿重复操作'])
    cam.takeGate.open()
    await flushPromises()
    expect(cam.pictures).toBe(1)
    expect(o.status()).toBe('confirm')
    expect(o.page()!.querySelector<HTMLImageElement>('img.wm-picture')!.src).toMatch(/^blob:/)
  })

  it('hides the top bar in confirm and shows cancel and confirm instead of the take button', async () => {
    const o = await openInConfirm()
    for (const label of ['返回', '切换相机', '闪光灯', '拍照']) expect(o.button(label)).toBeNull()
    expect(o.button('取消')).not.toBeNull()
    expect(o.button('确定')).not.toBeNull()
  })

  it('shows the camera error toast when the take fails and stays in the live preview', async () => {
    const o = await open()
    cam.takeError = new CameraException('captureFailed', '拍照失败')
    await o.press('拍照')
    expect(toasts).toEqual(['Error: captureFailed\n拍照失败'])
    expect(o.status()).toBe('taking')
  })

  it('cancel drops the picture and reopens the camera through preparing', async () => {
    const o = await openInConfirm()
    const first = cam.latest!
    cam.initGate.closed = true
    await o.press('取消')
    expect(o.status()).toBe('preparing')
    expect(o.page()!.querySelector('img.wm-picture')).toBeNull()
    expect(first.disposed).toBe(true)
    cam.initGate.open()
    await flushPromises()
    expect(o.status()).toBe('taking')
    expect(cam.live).toEqual([cam.latest])
    expect(cam.latest).not.toBe(first)
  })
})

describe('confirming', () => {
  it('saves one PNG under Pictures of the temporary directory and closes with its path, however often confirm is pressed', async () => {
    vi.useFakeTimers({ now: 1716172215123, toFake: ['Date'] })
    const o = await openInConfirm()
    let finish!: (bytes: Uint8Array) => void
    vi.mocked(renderFramePng).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    o.button('确定')!.click()
    o.button('确定')!.click()
    await flushPromises()
    finish(Uint8Array.of(1, 2, 3))
    await flushPromises()

    expect(await o.result).toBe('/cache/Pictures/1716172215123.png')
    expect(platformFakes().files.paths()).toEqual(['/cache/Pictures/1716172215123.png'])
    expect([...(await platformFakes().files.read('/cache/Pictures/1716172215123.png'))]).toEqual([1, 2, 3])
    expect(renderFramePng).toHaveBeenCalledTimes(1)
    const [content, ratio] = vi.mocked(renderFramePng).mock.calls[0]
    const width = Math.min(window.innerWidth, window.innerHeight * 0.65)
    expect(ratio).toBe(1.5)
    expect(content.width).toBeCloseTo(width)
    expect(content.height).toBeCloseTo(width / 0.65)
    expect(content.layout.lines.map((l) => l.text)).toContain('时间：2024-05-20 10:30:15')
    expect(nav.top?.name).toBe('CameraTestHost')
    expect(cam.live).toEqual([])
  })

  it.each([['mkdir' as const], ['write' as const]])('stays in confirm without a message when %s fails, and saves on the next press', async (op) => {
    const o = await openInConfirm()
    platformFakes().files.fail(op)
    await o.press('确定')
    expect(o.status()).toBe('confirm')
    expect(toasts).toEqual([])
    expect(platformFakes().files.paths()).toEqual([])

    platformFakes().files.succeed(op)
    await o.press('确定')
    expect(await o.result).toMatch(/^\/cache\/Pictures\/\d{13}\.png$/)
  })

  it('stays in confirm when drawing the photo fails', async () => {
    const o = await openInConfirm()
    vi.mocked(renderFramePng).mockRejectedValueOnce(new Error('no canvas'))
    await o.press('确定')
    expect(o.status()).toBe('confirm')
    await o.press('确定')
    expect(await o.result).toMatch(/\.png$/)
  })
})

describe('leaving', () => {
  it('the back button closes the page without a result and releases the camera', async () => {
    const o = await open()
    await o.press('返回')
    expect(await o.result).toBeUndefined()
    expect(cam.live).toEqual([])
  })

  it('the system back closes it from confirm too, and lifecycle changes afterwards open nothing', async () => {
    const o = await openInConfirm()
    await nav.back()
    await flushPromises()
    expect(await o.result).toBeUndefined()
    const opened = cam.controllers.length
    platformFakes().app.setLifecycle('inactive')
    platformFakes().app.setLifecycle('resumed')
    await flushPromises()
    expect(cam.controllers).toHaveLength(opened)
  })

  it('lets go of a camera that was still opening when the page closed', async () => {
    cam.initGate.closed = true
    const o = await open()
    await o.press('返回')
    cam.initGate.open()
    await flushPromises()
    expect(cam.live).toEqual([])
    expect(toasts).toEqual([])
  })
})

describe('switching cameras', () => {
  it('goes from the first camera to the second and back, releasing each before opening the next', async () => {
    const o = await open()
    await o.press('切换相机')
    expect(cam.latest!.description).toEqual(FAKE_FRONT_CAMERA)
    expect(o.status()).toBe('taking')
    await o.press('切换相机')
    expect(cam.controllers.map((c) => c.description.id)).toEqual(['fake-back', 'fake-front', 'fake-back'])
    expect(cam.live).toEqual([cam.latest])
  })

  it.each([
    ['one camera', [FAKE_BACK_CAMERA]],
    ['no camera', []],
  ])('is disabled with %s', async (_name, cameras) => {
    cam.cameras = cameras
    const o = await open()
    expect(o.button('切换相机')!.disabled).toBe(true)
    o.button('切换相机')!.click()
    await flushPromises()
    expect(cam.controllers.length).toBe(cameras.length)
  })

  it('keeps only the last chosen camera open when switches overtake each other', async () => {
    cam.initGate.closed = true
    const o = await open()
    // Pressed faster than a camera is released.
    for (let i = 0; i < 3; i++) o.button('切换相机')!.click()
    await flushPromises()
    cam.initGate.open()
    await flushPromises()
    expect(cam.live).toHaveLength(1)
    expect(cam.live[0].description).toEqual(FAKE_FRONT_CAMERA)
    expect(o.status()).toBe('taking')
    expect(toasts).toEqual([])
  })
})

describe('the flash button', () => {
  const icon = (o: Opened) => o.button('闪光灯')!.querySelector('svg')!.dataset.icon

  it('cycles auto → always → off → auto, showing "on" only for always', async () => {
    const o = await open()
    const seen = [[cam.latest!.state.flashMode, icon(o)]]
    for (let i = 0; i < 3; i++) {
      await o.press('闪光灯')
      seen.push([cam.latest!.state.flashMode, icon(o)])
    }
    expect(seen).toEqual([
      ['auto', 'flash-off'],
      ['always', 'flash-on'],
      ['off', 'flash-off'],
      ['auto', 'flash-off'],
    ])
  })

  it('turns the torch off, showing "on" while it burns', async () => {
    const o = await open()
    await cam.latest!.setFlashMode('torch')
    await flushPromises()
    expect(icon(o)).toBe('flash-on')
    await o.press('闪光灯')
    expect(cam.latest!.state.flashMode).toBe('off')
  })

  it('shows "off" while the camera is not initialised', async () => {
    cam.initGate.closed = true
    const o = await open()
    await cam.latest!.setFlashMode('always')
    await flushPromises()
    expect(icon(o)).toBe('flash-off')
  })

  it('shows the camera error toast when the mode cannot be set', async () => {
    const o = await open()
    cam.flashError = new CameraException('setFlashModeFailed', '无法设置闪光灯')
    await o.press('闪光灯')
    expect(toasts).toEqual(['Error: setFlashModeFailed\n无法设置闪光灯'])
  })
})

describe('going to the background', () => {
  it('releases the camera in the live preview and reopens it through preparing on return', async () => {
    const o = await open()
    const first = cam.latest!
    platformFakes().app.setLifecycle('inactive')
    await flushPromises()
    expect(first.disposed).toBe(true)
    cam.initGate.closed = true
    platformFakes().app.setLifecycle('resumed')
    await flushPromises()
    expect(o.status()).toBe('preparing')
    cam.initGate.open()
    await flushPromises()
    expect(o.status()).toBe('taking')
    expect(cam.live).toEqual([cam.latest])
  })

  it('drops a picture that was waiting for confirmation', async () => {
    const o = await openInConfirm()
    platformFakes().app.setLifecycle('inactive')
    platformFakes().app.setLifecycle('resumed')
    await flushPromises()
    expect(o.status()).toBe('taking')
    expect(o.page()!.querySelector('img.wm-picture')).toBeNull()
    expect(o.button('拍照')).not.toBeNull()
  })

  it('ignores the change while the camera is still opening', async () => {
    cam.initGate.closed = true
    await open()
    platformFakes().app.setLifecycle('inactive')
    platformFakes().app.setLifecycle('resumed')
    await flushPromises()
    expect(cam.controllers).toHaveLength(1)
    expect(cam.latest!.disposed).toBe(false)
  })
})

describe('the once-a-second redraw', () => {
  it('runs from each camera start until a picture is taken', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const o = await open()
    const redraws = () => Number(o.page()!.dataset.redraws)
    const start = redraws()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(redraws() - start).toBe(3)

    await o.press('拍照')
    const afterTake = redraws()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(redraws()).toBe(afterTake)

    await o.press('取消')
    const afterCancel = redraws()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(redraws() - afterCancel).toBe(2)

    await o.press('返回')
    expect(vi.getTimerCount()).toBe(0)
  })
})
