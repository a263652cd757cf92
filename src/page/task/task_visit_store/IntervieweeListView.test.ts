/*
 * Opens the interviewee list above a bare page and checks through the DOM, the toasts and the
 * recorded requests what it shows, sends and hands back. Most tests go through `open`, which signs
 * in, mounts the opener and pushes the list. Replies a test wants for the first load must be laid
 * with `server.use` before that call, because the list asks as soon as it opens. The promise from
 * `nav.push` carries the picked row back to the opener.
 */
import { HttpResponse, delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { mountPage } from '@/test-utils/mount'
import { settle } from '@/test-utils/settle'
import { signInAs } from '@/test-utils/session'
import IntervieweeListView from './IntervieweeListView.vue'
import AddInterviewee from './AddInterviewee.vue'

const LIST = '/salemanTask/salesman/getIntervieweeList'
/**
 * Takes the body as raw text, so a test decides its exact characters; building it from objects
 * could not send 12.0 or a 19-digit id.
 */
const json = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })

/** Opens the list above a page that waits for its pick. */
async function open(receiverId = '30001'): Promise<{ w: VueWrapper; picked: Promise<string | undefined> }> {
  await signInAs('1001')
  const w = await mountPage({ name: 'Opener', render: () => null })
  const picked = nav.push<string>(IntervieweeListView, { receiverId })
  await settle(10)
  // `picked` travels inside an object: returned bare from an async function, it would be awaited
  // too, and `open` would hang until a row is tapped.
  return { w, picked }
}

const rows = (w: VueWrapper) => w.findAll('.interviewees__row')

describe('the interviewees of a store', () => {
  it.each([
    ['i1', 'icon'],
    [undefined, '默认'],
    [null, '默认'],
    ['', '默认'],
  ])('a row with id %j shows %s', async (id, shows) => {
    // JSON.stringify leaves out a key whose value is undefined, so that case sends a row with no
    // id at all, while null and "" go out as written.
    server.use(http.get(`*${LIST}`, () => json(JSON.stringify({ code: 1, data: [{ id, intervieweeName: '王', intervieweePhone: '139' }] }))))
    const { w } = await open()
    const row = rows(w)[0]
    expect(row.find('.interviewees__edit').exists()).toBe(shows === 'icon')
    expect(row.find('.interviewees__default').exists()).toBe(shows === '默认')
  })

  it('hands back a picked row whole, extra keys, 12.0 and long ids unchanged', async () => {
    // JSON.parse would round this id to 1234567890123456800 and turn 12.0 into 12, so equality
    // with the source text proves that the row was not rebuilt from parsed numbers.
    const row = '{"id":"1234567890123456789","intervieweeName":"王","intervieweePhone":"13900000000","weight":12.0,"tag":{"a":1}}'
    server.use(http.get(`*${LIST}`, () => json(`{"code":1,"data":[${row}]}`)))
    const { w, picked } = await open()
    await rows(w)[0].trigger('click')
    expect(await picked).toBe(row)
  })

  it('refuses to change or delete the default interviewee, and sends nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'show')
    const { w } = await open()
    // The default interviewee is the row whose `data-id` is empty; here it comes from the mock
    // server's own list.
    const fallback = rows(w).find((r) => r.attributes('data-id') === '')!
    await fallback.find('.interviewees__default').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('默认被访人不能修改')
    expect(nav.top?.name).toBe('IntervieweeListView')

    // Only the two timeout functions are faked, so the long press passes at once and promises
    // still run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fallback.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await fallback.trigger('pointerup')
    // Letting go after a hold also yields a click, which must not count as a pick: the list has to
    // stay on top.
    await fallback.trigger('click')
    await settle()
    expect(nav.top?.name).toBe('IntervieweeListView')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(toast).toHaveBeenLastCalledWith('默认被访人不能被删除')
    expect(mockControl.requests('/deleteInterviewee')).toHaveLength(0)
  })

  it('ends its "刷新中" when it is closed while the list loads, and the late reply changes nothing', async () => {
    let release: (() => void) | undefined
    server.use(
      http.get(`*${LIST}`, async () => {
        // `release` is set only once the request has arrived, so waiting for it below proves that
        // the page is closed during the load.
        await new Promise<void>((r) => (release = r))
        return json('{"code":1,"data":[{"id":"i1","intervieweeName":"王","intervieweePhone":"139"}]}')
      }),
    )
    await signInAs('1001')
    await mountPage({ name: 'Opener', render: () => null })
    void nav.push<string>(IntervieweeListView, { receiverId: '30001' })
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    // A hidden toast can stay in the document, so its display style is checked as well as its
    // text.
    const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none' && el.textContent === '刷新中')
    expect(shown()).toBe(true)
    nav.pop()
    // The reply is still held back here, so it is the closing that ends the overlay.
    await settle(400)
    expect(shown()).toBe(false)
    release!()
    await settle(20)
    expect(shown()).toBe(false)
    expect(nav.top?.name).toBe('Opener')
  })

  it('asks nothing for a store without an id', async () => {
    const toast = vi.spyOn(ToastUtil, 'show')
    await open('')
    expect(toast).toHaveBeenCalledWith('被访人获取失败:门店ID不能为空')
    expect(mockControl.requests(LIST)).toHaveLength(0)
  })

  it('keeps the rows after a failed delete', async () => {
    server.use(http.post('*/deleteInterviewee', () => json('{"code":0,"msg":"删除失败"}')))
    const toast = vi.spyOn(ToastUtil, 'show')
    const { w } = await open()
    // Counted before the delete, so the test does not depend on how many rows the mock holds.
    const before = rows(w).length
    const row = rows(w).find((r) => r.attributes('data-id') !== '')!
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await row.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(toast).toHaveBeenLastCalledWith('删除失败')
    expect(rows(w)).toHaveLength(before)
  })

  it('adds with the inputs as typed (empty ones too), once for a double tap, and reloads after a success', async () => {
    let adds = 0
    server.use(
      http.post('*/addInterviewee', async () => {
        // Counted before the delay, so a second request from the double tap would show at once.
        // The first add is refused, later ones succeed.
        adds++
        await delay(40)
        return json(adds === 1 ? '{"code":0,"msg":"请填写姓名"}' : '{"code":1}')
      }),
    )
    const toast = vi.spyOn(ToastUtil, 'show')
    const { w } = await open()
    await w.find('.interviewees__add').trigger('click')
    await settle()
    expect(nav.top?.name).toBe('AddInterviewee')
    const form = w.findComponent(AddInterviewee)
    await form.find('.interviewee-form__confirm').trigger('click')
    await form.find('.interviewee-form__confirm').trigger('click')
    await settle(80)
    expect(adds).toBe(1)
    expect(mockControl.lastRequest('/addInterviewee')?.body).toBe('receiverId=30001&intervieweeName=&intervieweePhone=')
    expect(toast).toHaveBeenLastCalledWith('请填写姓名')
    // Noted after the refusal, so the +1 below stands for the reload that follows the successful
    // add.
    const listLoads = mockControl.requests(LIST).length
    await form.findAll('input')[0].setValue('店长 ')
    await form.find('.interviewee-form__confirm').trigger('click')
    await settle(80)
    expect(toast).toHaveBeenCalledWith('添加成功')
    expect(nav.top?.name).toBe('IntervieweeListView')
    expect(mockControl.requests(LIST)).toHaveLength(listLoads + 1)
  })
})
