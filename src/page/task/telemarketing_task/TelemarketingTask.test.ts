/*
 * Drives the telephone-sales page and its details field as a salesman would, by typing, tapping
 * and picking, against a mocked back end and fake platform services. The field tests mount
 * DetailsField alone or call its helpers directly. The page tests sign in, mount
 * TelemarketingTask, act through the DOM, then read the submit bodies the mock recorded. Seeded
 * tasks in db serve the plain cases, while server.use swaps in replies the seed does not give.
 * Counts of sent requests hold only if the request log is empty when a test starts.
 */
import { HttpResponse, delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { db } from '@mock/data'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { platformFakes } from '@/test-utils/fakes'
import { mountPage } from '@/test-utils/mount'
import { settle } from '@/test-utils/settle'
import { signInAs } from '@/test-utils/session'
import DetailsField from '../visit-form/DetailsField.vue'
import { detailsLength, filterDetails } from '../visit-form/details'
import TelemarketingTask from './TelemarketingTask.vue'

const DETAIL = '/salemanTask/salesman/detail'
const SUBMIT = '/salemanTask/salesman/submit'
/**
 * Takes the body as raw text, so a test fixes the exact JSON the page has to decode, such as a
 * whole-number coordinate or a missing key.
 */
const json = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })

/**
 * Looked up anew at each call: a successful submission turns the task to COMPLETE, and it then no
 * longer matches. Tasks without a store are passed over so that receiverId has a value to compare.
 */
const openCall = () => db.tasks.find((t) => t.salesmanId === '1001' && t.typeNew === 'E_SALE' && t.status === 'CREATE' && t.receiverId !== '')!

/**
 * Signing in comes before mounting because the page asks for its detail and result choices during
 * setup. Any server.use override must likewise be in place before this call.
 */
async function open(props: Record<string, unknown>): Promise<VueWrapper> {
  await signInAs('1001')
  const w = await mountPage(TelemarketingTask, props)
  await settle()
  return w
}

async function write(w: VueWrapper, text: string): Promise<void> {
  await w.find('.details-field__input').setValue(text)
}

/**
 * The rows are sought in the whole document, so they are found even if the sheet renders outside
 * the wrapper's element. The index counts from 0 in the sheet's order.
 */
async function pickResult(w: VueWrapper, index: number): Promise<void> {
  await w.find('.calls__result').trigger('click')
  await settle()
  ;(document.querySelectorAll('.result-sheet__row')[index] as HTMLElement).click()
  await settle()
}

const submit = async (w: VueWrapper) => {
  await w.find('.confirm-submit__button').trigger('click')
  await settle()
}
/**
 * Gives one array per request with its pairs in body order, so toEqual also checks key order and
 * would show a duplicated key, which an object would hide.
 */
const sent = () => mockControl.requests(SUBMIT).map((r) => [...new URLSearchParams(r.body).entries()])

describe('the details field', () => {
  it.each([
    ['an emoji', 'ab😀cd', 'abcd'],
    ['line breaks', 'ab\r\ncd\n', 'ab\r\ncd\n'],
    ['a full-width space and Chinese', '　你好，世界　', '　你好，世界　'],
    ['the 301st unit', 'x'.repeat(301), 'x'.repeat(300)],
  ])('keeps the allowed characters: %s', (_name, typed, kept) => {
    expect(filterDetails(typed)).toBe(kept)
  })

  // Outer blanks, full-width ones included, do not count towards the minimum of 5: four letters
  // with six trailing spaces stay at 4, while seven characters with a full-width space at each end
  // give exactly 5.
  it.each([
    ['abcd      ', 4],
    ['　abcde　', 5],
    ['  ', 0],
  ])('counts %j as %i', (text, n) => {
    expect(detailsLength(text)).toBe(n)
  })

  // While an input method is composing, the textarea holds unfinished text, and rewriting it then
  // would break the composition. The filter therefore waits for compositionend, and must correct
  // both the emitted value and the element's own text.
  it('leaves a composition alone until it ends, then drops what is not allowed', async () => {
    const w = await mountPage(DetailsField, { modelValue: '' })
    const field = w.findComponent(DetailsField)
    const input = field.find('textarea')
    await input.trigger('compositionstart')
    ;(input.element as HTMLTextAreaElement).value = 'ni😀'
    await input.trigger('input')
    expect(field.emitted('update:modelValue')).toBeUndefined()
    await input.trigger('compositionend')
    expect(field.emitted('update:modelValue')?.at(-1)).toEqual(['ni'])
    expect((input.element as HTMLTextAreaElement).value).toBe('ni')
    expect(input.attributes('maxlength')).toBe('300')
  })

  it('tells it is settled on blur, and when the keyboard closes while it has the focus', async () => {
    const w = await mountPage(DetailsField, { modelValue: 'abc' })
    const field = w.findComponent(DetailsField)
    // The field has no focus yet, so this closing of the keyboard must emit nothing. The later
    // counts are cumulative: one after the focused close, two after the blur.
    platformFakes().keyboard.hide()
    expect(field.emitted('settled')).toBeUndefined()
    await field.find('textarea').trigger('focus')
    platformFakes().keyboard.hide()
    expect(field.emitted('settled')).toHaveLength(1)
    await field.find('textarea').trigger('blur')
    expect(field.emitted('settled')).toHaveLength(2)
  })
})

describe('the call dialog of a telephone-sales task', () => {
  const detailWith = (phone: string, member = '13900001000') =>
    server.use(
      http.get(`*${DETAIL}`, () =>
        json(`{"code":1,"data":{"id":"c1","memberUsername":"${member}"},"extData":{"receiver":{"phone":"${phone}"}}}`),
      ),
    )
  // Pins the boundary in showCallDialog, which returns at a length of 8 or less: 8 characters stay
  // closed and 9 open. It measures characters, not digits, so separators count too.
  it.each([
    ['', false],
    ['12345678', false],
    ['123456789', true],
  ])('a store phone %j opens the dialog: %s', async (phone, opens) => {
    detailWith(phone)
    const w = await open({ id: 'c1' })
    await w.findAll('.store-row__tap')[1].trigger('click')
    await settle()
    // A closed dialog may be absent or merely hidden by its display style, so both are tested
    // before it counts as open.
    expect(!!document.querySelector('.call-dialog') && (document.querySelector('.call-dialog') as HTMLElement).style.display !== 'none').toBe(opens)
  })

  it('dials the number filtered by the launcher, and says "无法联系" when the phone cannot dial', async () => {
    detailWith('0755-8888 6666#1')
    const w = await open({ id: 'c1' })
    const toast = vi.spyOn(ToastUtil, 'show')
    await w.findAll('.store-row__tap')[1].trigger('click')
    await settle()
    expect(document.querySelector('.call-dialog__number')?.textContent).toBe('0755-8888 6666#1')
    ;(document.querySelector('.call-dialog__button--dial') as HTMLElement).click()
    await settle()
    // The dialog shows the number as the back end sent it, but in the opened address the space is
    // gone while the hyphen and the hash remain.
    expect(platformFakes().launcher.opened).toEqual(['tel:0755-88886666#1'])

    // With no handler for tel, canOpen answers false, so callPhone shows the toast and skips open.
    // The launcher's list therefore still holds just the first call.
    platformFakes().launcher.uninstall('tel')
    await w.findAll('.store-row__tap')[0].trigger('click')
    await settle()
    ;(document.querySelector('.call-dialog__button--dial') as HTMLElement).click()
    await settle()
    expect(toast).toHaveBeenCalledWith('无法联系')
    expect(platformFakes().launcher.opened).toHaveLength(1)
  })
})

describe('submitting a telephone-sales task', () => {
  it('checks the details, then the result, with their warnings, and sends the seven keys of a loaded task', async () => {
    const task = openCall()
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await open({ id: task.id })
    // Both the details and the result are missing here, yet one message appears, because refusal
    // stops at the first failed check.
    await submit(w)
    expect(toast).toHaveBeenLastCalledWith('至少输入5个字符')
    expect(w.find('.calls__heading').text()).toBe('请填写电销详情至少输入5个字符*')

    // Five letters between full-width spaces just meet the minimum. The spaces are not trimmed
    // from what is sent, as the conclusion below shows.
    await write(w, '　abcde　')
    await submit(w)
    expect(toast).toHaveBeenLastCalledWith('请选择电销结果')
    expect(w.find('.calls__result').text()).toContain('请选择电销结果')
    expect(sent()).toEqual([])

    await pickResult(w, 0)
    expect(w.find('.pick-row__picked').text()).toBe('有意向')
    await submit(w)
    // One entry proves that the two refused taps sent nothing. The result goes out as the choice's
    // name, INTENTION, not as the text on the row.
    expect(sent()).toEqual([
      [
        ['lat', '0.0'],
        ['lng', '0.0'],
        ['conclusion', '　abcde　'],
        ['result', 'INTENTION'],
        ['salemanTargetId', 'tg-1001-2026'],
        ['receiverId', task.receiverId],
        ['id', task.id],
      ],
    ])
    expect(toast).toHaveBeenLastCalledWith('成功')
    expect(nav.stack).toHaveLength(0)
    expect(db.tasks.find((t) => t.id === task.id)?.status).toBe('COMPLETE')
  })

  it('sends the task\'s own position as reals, and a picked result without desc keeps the placeholder', async () => {
    server.use(
      http.get(`*${DETAIL}`, () => json('{"code":1,"data":{"id":"c1","lat":22.5,"lng":114,"receiverId":"30001"},"extData":{}}')),
      http.get('*/salemanTask/params', () => json('{"code":1,"data":{"results":[{"code":1,"name":"CALLED"}]}}')),
      http.post(`*${SUBMIT}`, () => json('{"code":1,"msg":"ok"}')),
    )
    const w = await open({ id: 'c1' })
    await write(w, 'abcdef')
    await pickResult(w, 0)
    // The row has no desc to show, so it keeps its placeholder. The pick still counts, because
    // refusal looks at the name alone.
    expect(w.find('.calls__result').text()).toContain('请选择')
    await submit(w)
    // Coordinates are written as reals, so the whole number 114 goes out as 114.0.
    expect(sent()[0].slice(0, 2)).toEqual([
      ['lat', '22.5'],
      ['lng', '114.0'],
    ])
    expect(sent()[0][3]).toEqual(['result', 'CALLED'])
  })

  it('after a failed detail still sends "0.0", "0.0" and an empty store', async () => {
    server.use(
      http.get(`*${DETAIL}`, () => json('{"code":0,"msg":"任务不存在"}')),
      http.post(`*${SUBMIT}`, () => json('{"code":1}')),
    )
    const w = await open({ id: 'c9' })
    await write(w, '已电话沟通过');
    await pickResult(w, 1)
    await submit(w)
    expect(Object.fromEntries(sent()[0])).toMatchObject({ lat: '0.0', lng: '0.0', receiverId: '', id: 'c9' })
  })

  // The reply's own msg wins when there is one. A refusal without msg and a body that cannot be
  // decoded share the general text. In each case the page stays open with the typed details, so
  // the salesman can try again.
  it.each([
    ['a refusal without msg', '{"code":0}', '提交失败，请稍后再试'],
    ['a refusal with msg', '{"code":0,"msg":"任务已过期"}', '任务已过期'],
    ['a body that is no reply', '<html>502 Bad Gateway</html>', '提交失败，请稍后再试'],
  ])('%s keeps the form and says why', async (_name, body, text) => {
    server.use(http.post(`*${SUBMIT}`, () => HttpResponse.text(body)))
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await open({ id: openCall().id })
    await write(w, 'abcdef')
    await pickResult(w, 0)
    await submit(w)
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(nav.top?.name).toBe('TelemarketingTask')
    expect((w.find('.details-field__input').element as HTMLTextAreaElement).value).toBe('abcdef')
  })

  it('sends once for a double tap', async () => {
    server.use(
      http.post(`*${SUBMIT}`, async () => {
        // The delay keeps the first request in flight while the second tap lands. Without it the
        // reply could arrive between the taps, and a second request would be legitimate.
        await delay(50)
        return json('{"code":0,"msg":"稍后再试"}')
      }),
    )
    const w = await open({ id: openCall().id })
    await write(w, 'abcdef')
    await pickResult(w, 0)
    await w.find('.confirm-submit__button').trigger('click')
    await w.find('.confirm-submit__button').trigger('click')
    await settle(100)
    expect(sent()).toHaveLength(1)
    // The refusal left the page open, so a further tap must send again, which shows that the block
    // on double taps ends with the reply.
    await submit(w)
    await settle(100)
    expect(sent()).toHaveLength(2)
  })

  it('read-only: the stored account as a greyed placeholder, the stored result under its row, no button', async () => {
    const done = db.tasks.find((t) => t.salesmanId === '1001' && t.typeNew === 'E_SALE' && t.status === 'COMPLETE')!
    const w = await open({ id: done.id, done: true })
    const input = w.find('.details-field__input')
    expect(input.attributes('disabled')).toBeDefined()
    // The stored conclusion is the placeholder of a disabled input, not its value, so reading the
    // element's value would not find it.
    expect(input.attributes('placeholder')).toBe(done.conclusion)
    expect(w.find('.details-field__counter').exists()).toBe(false)
    expect(w.find('.calls__stored').text()).toBe(done.resultStr)
    expect(w.find('.confirm-submit__button').exists()).toBe(false)
    expect(w.find('.confirm-submit__hint').exists()).toBe(false)
  })
})
