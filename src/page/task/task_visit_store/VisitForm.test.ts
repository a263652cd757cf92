/*
 * Drives the visit form inside the mounted `VisitStorePage`, from photos, reasons, interviewee and
 * result to the request that goes out, and checks what is refused or shown on the way. `openVisit`
 * brings up the screen and `fillAll` completes the form through the same taps a user makes. Photos
 * depend on `cameraGives`, a running interval that must be started before the first photo and is
 * stopped after the test through `cameraStops`. The reason helpers are also checked directly,
 * without a screen.
 */
import { HttpResponse, delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { db } from '@mock/data'
import { nav } from '@/app/navigator'
import { LoadingUtil } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { fixResult } from '@/platform/location/fake'
import { platformFakes } from '@/test-utils/fakes'
import { mountPage } from '@/test-utils/mount'
import { settle } from '@/test-utils/settle'
import { signInAs } from '@/test-utils/session'
import VisitStorePage from './VisitStorePage.vue'
import { labelsOfCodes, makeVisitReasonsPram, toggleReason } from '../visit-form/reasons'

const SUBMIT = '/salemanTask/salesman/submit'
const ADD = '/salemanTask/salesman/add'
const AUTH = '/common/file/authorize'
const json = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })

/** The camera page closes at once with a new PNG of the demo's fake files. */
let shots = 0
/**
 * Looks every 5 ms for a camera page on top of the navigator and closes it with a fresh file.
 * Tests therefore call this once and then take as many photos as they need.
 */
function cameraGives(): void {
  const stop = setInterval(() => {
    const top = nav.top
    if (top?.name !== 'WatermarkPhoto') return
    const fakeFiles = platformFakes().files
    // The counter goes into both the file name and the last byte, so two photos share neither path
    // nor content.
    const n = ++shots
    void fakeFiles.tempDir().then(async (temp) => {
      const path = `${temp}/Pictures/${n}.png`
      await fakeFiles.mkdir(`${temp}/Pictures`)
      await fakeFiles.write(path, new Uint8Array([137, 80, 78, 71, n]))
      // Closes the page found by the poll and not whatever is on top now, since the file writes
      // were awaited in between.
      nav.close(top, path)
    })
  }, 5)
  // Without this the interval would live on and close camera pages of later tests.
  cameraStops.push(() => clearInterval(stop))
}
const cameraStops: (() => void)[] = []

/**
 * The default task is looked up at each call, so it comes from the mock data as it stands then.
 * With `fix` false the fake position is removed before mounting, so the screen never starts out
 * with one.
 */
async function openVisit(props: Record<string, unknown> = { id: openVisitTask().id }, fix = true): Promise<VueWrapper> {
  await signInAs('1001')
  const location = platformFakes().location
  if (!fix) location.fix = undefined
  const w = await mountPage(VisitStorePage, props)
  await settle(20)
  return w
}

/**
 * Returns the record held by the mock data, not a copy, so a test can change it before the screen
 * opens. A submitted task no longer has the status CREATE and is not found here again.
 */
const openVisitTask = () =>
  db.tasks.find((t) => t.salesmanId === '1001' && t.typeNew === 'INTERVIEW' && t.status === 'CREATE' && t.receiverId === '30001')!

/**
 * Taps the add tile and then the first item of the sheet. A short `settleMs` returns while a
 * slowed upload is still running.
 */
async function takePhoto(w: VueWrapper, settleMs = 30): Promise<void> {
  await w.find('.visit-form__add').trigger('click')
  await settle()
  ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
  await settle(settleMs)
}

/**
 * A tap toggles, so naming a reason that is already chosen removes it. The order of the labels
 * becomes the order of the codes sent.
 */
async function chooseReasons(w: VueWrapper, ...labels: string[]): Promise<void> {
  for (const label of labels) {
    await w.findAll('.reason-chips__chip').find((c) => c.text() === label)!.trigger('click')
  }
}

async function pickInterviewee(w: VueWrapper, index = 0): Promise<void> {
  await w.find('.visit-form__row--interviewee').trigger('click')
  await settle(20)
  ;(document.querySelectorAll('.interviewees__row')[index] as HTMLElement).click()
  await settle()
}

async function pickResult(w: VueWrapper): Promise<void> {
  await w.find('.visit-form__row--result').trigger('click')
  await settle()
  ;(document.querySelector('.result-sheet__row') as HTMLElement).click()
  await settle()
}

const submit = async (w: VueWrapper, ms = 0) => {
  await w.find('.confirm-submit__button').trigger('click')
  await settle(ms)
}
/**
 * Decodes the recorded form bodies into objects. The keys keep the order in which they were sent,
 * which the check of the eleven keys relies on.
 */
const sentTo = (path: string) => mockControl.requests(path).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

/**
 * Gives the form two photos, the smallest number it accepts, and one value for each other part.
 * The spaces around the text are deliberate: they must arrive untrimmed.
 */
async function fillAll(w: VueWrapper): Promise<void> {
  cameraGives()
  await takePhoto(w)
  await takePhoto(w)
  await chooseReasons(w, '其他')
  await w.find('.details-field__input').setValue('  老板很满意 ')
  await pickInterviewee(w)
  await pickResult(w)
}

afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no stop function is kept for
  // the next test.
  cameraStops.splice(0).forEach((s) => s())
  vi.useRealTimers()
})

/** What the loading overlay shows now, if anything. */
const overlayText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').at(-1)?.querySelector('.van-toast__text')?.textContent

describe('the visit reasons', () => {
  it('preselect in the task\'s order, toggle, and go out in the order chosen', () => {
    // The unknown code NOPE is dropped, and the labels follow the order of the codes given.
    expect(labelsOfCodes(['COLLECT', 'DAILY', 'NOPE'])).toEqual(['信息收集', '日常拜访'])
    // The inner call appends to give 其他, 日常拜访; the outer one finds 其他 already there and takes it
    // out.
    expect(toggleReason(toggleReason(['其他'], '日常拜访'), '其他')).toEqual(['日常拜访'])
    expect(makeVisitReasonsPram(['其他', '日常拜访'])).toBe('OTHER,DAILY')
  })
})

describe('the visit form', () => {
  it('keeps "提交中" up while the submission is out, through a location fix and the screen\'s 15 s opening limit', async () => {
    // The fake clock also advances with real time, so the waits inside the helpers still end,
    // while the test can jump 15 s ahead in one step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    let release: (() => void) | undefined
    server.use(
      http.post(`*${SUBMIT}`, async () => {
        // Holds the submission open until the test calls `release`, so the overlay can be looked
        // at for as long as needed.
        await new Promise<void>((r) => (release = r))
        return json('{"code":1,"msg":"ok"}')
      }),
    )
    const w = await openVisit()
    await fillAll(w)
    await chooseReasons(w, '日常拜访')
    await w.find('.confirm-submit__button').trigger('click')
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    expect(overlayText()).toBe('提交中')

    // The screen's own locate button brings a fix, which ends the screen's overlay, not the form's.
    const moves = platformFakes().map.map!.moves.length
    // The extra map move proves that the new fix has really been handled before the overlay is
    // read again.
    await w.find('.visit-store__locate').trigger('click')
    await settle(50)
    expect(platformFakes().map.map!.moves.length).toBe(moves + 1)
    expect(overlayText()).toBe('提交中')
    // Jumps past the screen's opening limit; a timer that closed any overlay on show would take
    // 提交中 away here.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(overlayText()).toBe('提交中')

    release!()
    await settle(20)
    expect(overlayText()).toBe('成功')
  })

  it('preselects the task\'s reasons and sends the eleven keys of a task visit', async () => {
    const task = openVisitTask()
    // Changed before opening, because the screen reads the reasons from the detail it loads at the
    // start.
    task.visitReasons = ['DAILY', 'COLLECT']
    const w = await openVisit({ id: task.id })
    const chosen = () => w.findAll('.reason-chips__chip--chosen').map((c) => c.text())
    expect(chosen()).toEqual(['日常拜访', '信息收集'])
    await fillAll(w)
    expect(w.find('.confirm-submit__button--ready').exists()).toBe(true)
    await submit(w, 20)
    const [sent] = sentTo(SUBMIT)
    // Compares names and order in one go; a twelfth key would fail it too.
    expect(Object.keys(sent)).toEqual([
      'lat', 'lng', 'images', 'visitReasons', 'conclusion', 'intervieweeName', 'intervieweePhone', 'result', 'salemanTargetId', 'receiverId', 'id',
    ])
    // The two preselected reasons come first and the one from `fillAll` last, hence
    // DAILY,COLLECT,OTHER. The position sent is that of the fix.
    expect(sent).toMatchObject({
      lat: '22.5431',
      lng: '114.0579',
      visitReasons: 'DAILY,COLLECT,OTHER',
      conclusion: '  老板很满意 ',
      intervieweeName: '陈先生',
      result: 'INTENTION',
      salemanTargetId: 'tg-1001-2026',
      receiverId: '30001',
      id: task.id,
    })
    const images = sent.images.split(',')
    expect(images).toHaveLength(2)
    // Each photo goes out as a plain https address with nothing after a question mark.
    expect(images.every((u) => u.startsWith('https://') && !u.includes('?'))).toBe(true)
    // An empty stack shows that the screen closed itself after the success.
    expect(nav.stack).toHaveLength(0)
    // Looked up by id, since `openVisitTask` would no longer match the completed task.
    expect(db.tasks.find((t) => t.id === task.id)?.status).toBe('COMPLETE')
  })

  it('sends a store visit to the add path with the screen\'s store and an empty id', async () => {
    const w = await openVisit({ receiverId: '30001' })
    await fillAll(w)
    await chooseReasons(w, '日常拜访')
    await submit(w, 20)
    // Both keys are still sent: the store comes from the screen's own properties, and the missing
    // task id goes out as an empty string.
    expect(sentTo(ADD)[0]).toMatchObject({ receiverId: '30001', id: '', visitReasons: 'OTHER,DAILY' })
  })

  it('refuses in order, each check with its flag and toast', async () => {
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await openVisit({ id: openVisitTask().id }, false)
    const marks = () => w.findAll('.section-title__mark').map((m) => m.text())
    await submit(w)
    expect(toast).toHaveBeenLastCalledWith('至少上传2张图片')
    // One tap marks all three unfinished sections, while the toast names only the first failed
    // check.
    expect(marks()).toEqual(['至少上传2张照片*', '*', '*'])

    // Without a fix the camera opens nothing.
    await w.find('.visit-form__add').trigger('click')
    await settle()
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await settle()
    expect(toast).toHaveBeenLastCalledWith('暂无定位信息')
    // `cameraGives` is not running in this test, so a camera page that did open would stay on top
    // and be noticed.
    expect(nav.top?.name).toBe('VisitStorePage')
  })

  it('warns after one photo, not after two; a photo closed mid-upload leaves "images" right', async () => {
    const w = await openVisit()
    cameraGives()
    await takePhoto(w)
    expect(w.find('.section-title__mark').text()).toBe('至少上传2张照片*')
    await takePhoto(w)
    expect(w.find('.section-title__mark').text()).toBe('*')

    // The third upload is slow; its photo is closed before it ends.
    server.use(
      http.post(`*${AUTH}`, async () => {
        // The delay of 80 ms outlasts the 10 ms given to the third photo below, which is therefore
        // still uploading when it is closed.
        await delay(80)
        return json('{"code":1,"data":{"url":"https://upload.example.com/oss/salesman/late.png?sig=1"}}')
      }),
    )
    await takePhoto(w, 10)
    // With three photos the add tile is gone, even though the third is not uploaded yet.
    expect(w.find('.visit-form__add').exists()).toBe(false)
    // Taps on "确认提交" wait for the upload.
    await submit(w)
    expect(mockControl.requests(SUBMIT)).toHaveLength(0)
    await w.findAll('.visit-form__close')[2].trigger('click')
    // Waits beyond the 80 ms, so the late authorization has come back before the tiles are
    // counted.
    await settle(120)
    expect(w.findAll('.visit-form__tile[data-uploaded]')).toHaveLength(2)
    await chooseReasons(w, '其他', '日常拜访')
    await w.find('.details-field__input').setValue('一切正常的拜访')
    await pickInterviewee(w)
    await pickResult(w)
    await submit(w, 20)
    const images = sentTo(SUBMIT)[0].images.split(',')
    expect(images).toHaveLength(2)
    // The closed photo's address would contain "late"; neither its late result nor a wrong index
    // may put it among the images.
    expect(images.some((u) => u.includes('late'))).toBe(false)
  })

  it.each([
    ['a refused authorization without msg', () => json('{"code":0}'), '上传失败'],
    ['an unreadable authorization', () => HttpResponse.text('<html>'), '照片上传授权失败: '],
  ])('%s removes the photo with its error mark', async (_name, reply, text) => {
    server.use(http.post(`*${AUTH}`, reply))
    const error = vi.spyOn(LoadingUtil, 'showError')
    const w = await openVisit()
    cameraGives()
    await takePhoto(w)
    // Only the start is compared, because the second text is a prefix that ends in a colon and may
    // be followed by a reason.
    expect(error.mock.calls[0][0].startsWith(text)).toBe(true)
    expect(w.findAll('.visit-form__tile[data-uploaded]')).toHaveLength(0)
  })

  it('a refused upload (403) removes the photo and says its status', async () => {
    // The authorization still succeeds here; it is the upload itself that is answered with 403.
    db.uploads.putStatus = 403
    const error = vi.spyOn(LoadingUtil, 'showError')
    const w = await openVisit()
    cameraGives()
    await takePhoto(w)
    expect(error).toHaveBeenCalledWith('上传失败，状态码=403')
    expect(w.findAll('.visit-form__tile[data-uploaded]')).toHaveLength(0)
  })

  it('out of range: chips refuse with the visit toast, the button with its own', async () => {
    const toast = vi.spyOn(ToastUtil, 'show')
    // 0.0063 degrees of latitude are about 701 m, well past the 300 m limit. The fix is set before
    // opening, so it is the screen's first one.
    platformFakes().location.fix = fixResult(22.5431 + 0.0063, 114.0579)
    const w = await openVisit()
    await chooseReasons(w, '日常拜访')
    expect(toast).toHaveBeenLastCalledWith('您当前定位不在商户范围内,不可拜访')
    expect(w.findAll('.reason-chips__chip--chosen')).toHaveLength(0)
    await submit(w)
    // The button's toast lacks the leading 您 of the chips' toast, which shows which of the two
    // refused.
    expect(toast).toHaveBeenLastCalledWith('当前定位不在商户范围内,不可拜访')
  })

  it.each([
    ['a refusal', () => json('{"code":0,"msg":"任务已完成"}'), '任务已完成'],
    ['a body that is no reply', () => HttpResponse.text('<html>502</html>'), '提交失败，请稍后再试'],
  ])('%s keeps the form; a double tap sends once', async (_name, reply, text) => {
    server.use(
      http.post(`*${SUBMIT}`, async () => {
        // Keeps the first submission out for 40 ms, so the second tap falls while it is pending.
        await delay(40)
        return reply()
      }),
    )
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await openVisit()
    await fillAll(w)
    await chooseReasons(w, '日常拜访')
    await w.find('.confirm-submit__button').trigger('click')
    await w.find('.confirm-submit__button').trigger('click')
    await settle(80)
    expect(mockControl.requests(SUBMIT)).toHaveLength(1)
    expect(toast).toHaveBeenLastCalledWith(text)
    // Neither failure closes the screen, so what was filled in can be sent again.
    expect(nav.top?.name).toBe('VisitStorePage')
  })
})
