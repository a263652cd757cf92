/*
 * Drives the order detail screen from its first load through changes of delivery time and memo,
 * against replies set per test. The load reply has to be in place before the screen is mounted,
 * while replies to updates can be replaced any time before the confirming tap. Two helpers work
 * the sheets as a user would, and the results are read from the toasts, the log of requests and
 * the rows on the screen. The sheets and the dialog's button are looked up in the document and not
 * in the wrapper. Tag choices come from the fake preferences, which the tests fill before opening
 * the screen.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import { platformFakes } from '@/test-utils/fakes'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import OrderDetailViewController from './OrderDetailViewController.vue'
import OrderRemarksView from './OrderRemarksView.vue'

const DETAIL = '/zq-server/api/order/salesman/detail'
const UPDATE_TIME = '/zq-server/api/order/salesman/updateDeliveryTime'
const UPDATE_MEMO = '/zq-server/api/order/salesman/updateMemo'

/**
 * The default order's time, 2026-12-28 14:00:00, falls on the second slot, so the first one is a
 * real change and the second is the slot already held.
 */
const SLOTS = [
  { date: '2026-12-28', name: '今天', begin: '08:00', end: '10:00' },
  { date: '2026-12-28', name: '今天', begin: '14:00', end: '16:00' },
  { date: '2026-12-29', name: '明天', begin: '08:00', end: '10:00' },
]

/**
 * Fields given in "order" override the defaults. Leaving "deliveryTimes" out gives SLOTS, whereas
 * an explicit null is passed on as null.
 */
function serveOrder(order: Record<string, unknown>, deliveryTimes: unknown = SLOTS) {
  // The id is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
  // Sent as a string, it shows in later request bodies whether the screen kept all digits.
  const full = { id: 9007199254740993n.toString(), sn: 'SO1', shopName: '鲜果坊', username: '13900001000', status: 'PENDING_SHIPMENT', deliveryTime: '2026-12-28 14:00:00', ...order }
  server.use(http.get(`*${DETAIL}`, () => HttpResponse.json({ code: 1, data: { order: full, deliveryTimes } })))
}

/**
 * Returns once the card is drawn, so callers can tap rows straight away. A test whose load fails
 * has to mount by itself, as the card would never come.
 */
async function open(order: Record<string, unknown> = {}): Promise<VueWrapper> {
  await signInAs('1004')
  serveOrder(order)
  const wrapper = await mountPage(OrderDetailViewController, { sn: 'SO1' })
  await vi.waitFor(() => expect(wrapper.find('.order-detail__card').exists()).toBe(true))
  return wrapper
}

const row = (w: VueWrapper, tag: string) => w.find(`.order-detail__row[data-tag="${tag}"]`)
/**
 * Reading the text of a row that is missing throws, so a wrong tag fails loudly and does not pass
 * as an empty value.
 */
const value = (w: VueWrapper, tag: string) => row(w, tag).find('.order-detail__value').text()
/**
 * Call it just before the step under test, and before any step that may toast at once, since a
 * toast shown earlier is not recorded.
 */
const toasts = () => vi.spyOn(ToastUtil, 'show')

describe('OrderDetailViewController', () => {
  it.each([
    ['PENDING_SHIPMENT', true, false, '待发货'],
    ['SHIPPED', false, false, '已发货'],
    ['COMPLETED', false, true, '已完成'],
    ['RECEIVED', false, true, '已收货'],
  ])('%s: changes offered %s, after-sale %s, status "%s"', async (status, open_, afterSale, text) => {
    const wrapper = await open({ status })
    expect(value(wrapper, 'status')).toBe(text)
    expect(wrapper.find('.order-detail__modify').exists()).toBe(open_)
    expect(wrapper.find('.order-detail__memo-link').exists()).toBe(open_)
    expect(wrapper.find('.order-detail__after-sale').exists()).toBe(afterSale)
    // The memo row is tapped in all four statuses. The sheet may open just where changes are
    // offered, so hiding the link alone would not be enough.
    await wrapper.find('.order-detail__memo').trigger('click')
    await nextTick()
    expect(wrapper.findComponent(OrderRemarksView).props('show')).toBe(open_)
  })

  it('shows money as received, the first arrear, the defaults, "新" for a text "true", and no waybill as empty rows', async () => {
    // Two arrears are given to show that the first one, 35.5, is displayed and not their sum of
    // 36.5. The fields left out below exercise the defaults.
    const wrapper = await open({ amount: 12, price: 12.5, arrearsList: [{ amount: 35.5 }, { amount: 1 }], isFirst: 'true', orderItems: [{ name: '苹果', price: 12.5, quantity: 2 }] })
    // The defaults differ by field: a missing invoice amount reads "￥0", a missing returned
    // quantity "0", a missing packing deposit the bare sign, and a missing driver number nothing.
    expect(['amount', 'price', 'arrearsList', 'invoiceAmount', 'returnedQuantity', 'packingDeposit', 'driverTel'].map((t) => value(wrapper, t))).toEqual([
      '￥12', '￥12.5', '￥35.5', '￥0', '0', '￥', '',
    ])
    expect(wrapper.find('.order-detail__new').exists()).toBe(true)
    // The goods table pads prices to two decimals, so 12.5 reads "12.50" here but "￥12.5" in the
    // price row.
    expect(wrapper.findAll('.order-detail__goods td').map((c) => c.text())).toEqual(['苹果', '12.50', '2'])
  })

  // Three sources of text: the server's own msg for a refusal, a fixed text for a lost connection,
  // and a general one when the reply cannot be parsed.
  it.each([
    ['a refusal', () => server.use(http.get(`*${DETAIL}`, () => HttpResponse.json({ code: 0, msg: '订单不存在' }))), '订单不存在'],
    ['no connection', () => mockControl.offline(DETAIL), '网络连接失败，请检查网络'],
    ['a reply that is no JSON', () => server.use(http.get(`*${DETAIL}`, () => HttpResponse.text('oops'))), '请求失败'],
  ])('a load failing by %s toasts "%s" and keeps the placeholder', async (_case, arrange, text) => {
    await signInAs('1004')
    // Both the failing reply and the spy come before the mount, since the load and its toast can
    // be over by the time mounting returns.
    arrange()
    const toast = toasts()
    const wrapper = await mountPage(OrderDetailViewController, { sn: 'SO1' })
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text))
    expect(wrapper.find('.order-detail__card').exists()).toBe(false)
  })

  // Confirms the 14:00 slot and returns once the request is in the log, not once it is answered.
  // That lets callers hold the reply and look at the screen in between. The slot equals the
  // default order's present one, and confirming it still sends a request.
  async function chooseSecondTime(wrapper: VueWrapper): Promise<void> {
    await wrapper.find('.order-detail__modify').trigger('click')
    await flushPromises()
    const times = document.querySelectorAll<HTMLElement>('.delivery-sheet__time')
    times[1].click()
    await nextTick()
    document.querySelector<HTMLElement>('.delivery-sheet__confirm')!.click()
    await vi.waitFor(() => expect(mockControl.requests(UPDATE_TIME).length).toBeGreaterThan(0))
    await flushPromises()
  }

  it('opens the time sheet on the present slot; a new slot is sent once, shown without seconds, and preselected again', async () => {
    const wrapper = await open()
    await wrapper.find('.order-detail__modify').trigger('click')
    await flushPromises()
    // The order's "14:00:00" is matched with the slot beginning at "14:00", so the seconds must
    // not get in the way of the preselection.
    expect(document.querySelector('.delivery-sheet__time--on')?.textContent?.trim()).toBe('14:00--16:00')
    document.querySelector<HTMLElement>('.delivery-sheet__close')!.click()
    await flushPromises()
    server.use(http.post(`*${UPDATE_TIME}`, () => HttpResponse.json({ code: 1, msg: 'ok' })))
    const toast = toasts()
    // The first time chip this time, tapped twice on "确定".
    await wrapper.find('.order-detail__modify').trigger('click')
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.delivery-sheet__time')[0].click()
    await nextTick()
    document.querySelector<HTMLElement>('.delivery-sheet__confirm')!.click()
    // Tapped again with no await between, so the screen has had no chance to redraw or close the
    // sheet. The guard against a double send has to work synchronously.
    document.querySelector<HTMLElement>('.delivery-sheet__confirm')!.click()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('修改成功'))
    expect(mockControl.requests(UPDATE_TIME)).toHaveLength(1)
    // The body carries the date and the beginning of the slot without seconds, percent-encoded,
    // and the id with its last digit 3 intact.
    expect(mockControl.lastRequest(UPDATE_TIME)!.body).toBe('orderId=9007199254740993&deliveryTime=2026-12-28%2008%3A00')
    expect(value(wrapper, 'deliveryTime')).toBe('2026-12-28 08:00')
    await new Promise((r) => setTimeout(r, 150))
    await wrapper.find('.order-detail__modify').trigger('click')
    await flushPromises()
    // The row now holds "2026-12-28 08:00" without seconds, and the preselection has to recognise
    // that form as well as the one the server first sent.
    expect(document.querySelector('.delivery-sheet__time--on')?.textContent?.trim()).toBe('08:00--10:00')
  })

  it.each([
    ['a refusal', () => server.use(http.post(`*${UPDATE_TIME}`, () => HttpResponse.json({ code: 0, msg: '当前订单状态不可修改' }))), '当前订单状态不可修改'],
    ['no answer', () => mockControl.offline(UPDATE_TIME), '网络连接失败，请检查网络'],
    ['a body that is no JSON', () => server.use(http.post(`*${UPDATE_TIME}`, () => HttpResponse.text('502'))), '提交失败，请稍后再试'],
  ])('a time update failing by %s toasts "%s" and keeps the row', async (_case, arrange, text) => {
    const wrapper = await open()
    arrange()
    const toast = toasts()
    await chooseSecondTime(wrapper)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text))
    // The seconds are the evidence here. The chosen slot is also 14:00, so a row wrongly updated
    // after the failure would read "2026-12-28 14:00".
    expect(value(wrapper, 'deliveryTime')).toBe('2026-12-28 14:00:00')
  })

  // Taps the tags in the order given and confirms; an empty list confirms without a choice. Tags
  // are found by their trimmed text, and one that is not in the stored setting throws.
  async function confirmTags(wrapper: VueWrapper, tags: string[]): Promise<void> {
    await wrapper.find('.order-detail__memo').trigger('click')
    await flushPromises()
    const chips = [...document.querySelectorAll<HTMLElement>('.remarks-sheet__tag')]
    for (const tag of tags) chips.find((c) => c.textContent?.trim() === tag)!.click()
    await nextTick()
    document.querySelector<HTMLElement>('.remarks-sheet__confirm')!.click()
    await flushPromises()
  }

  it('memo tags tapped B, C, A go as A,B / C / "" and the row shows B,C,A; an empty confirmation sends nothing', async () => {
    // The setting splits the tags into three groups, and the group a tag belongs to decides which
    // field of the request it goes into.
    platformFakes().preferences.data.set('setting', JSON.stringify({ memoTags: ['A', 'B'], deliveryMemoTags: ['C'], sortingMemoTags: [] }))
    const wrapper = await open()
    await confirmTags(wrapper, [])
    expect(mockControl.requests(UPDATE_MEMO)).toHaveLength(0)
    const toast = toasts()
    await confirmTags(wrapper, ['B', 'C', 'A'])
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('备注修改成功'))
    // A and B belong to the first group and go as "A,B" in the setting's order, although B was
    // tapped first. C fills the delivery memo, and the sorting memo is sent empty, not left out.
    expect(mockControl.lastRequest(UPDATE_MEMO)!.body).toBe('memo=A%2CB&deliveryMemo=C&sortingMemo=&orderId=9007199254740993')
    // The row follows the order of the taps, unlike the request.
    expect(wrapper.find('.order-detail__memo-text').text()).toBe('B,C,A')
  })

  it.each([
    ['a refusal', () => server.use(http.post(`*${UPDATE_MEMO}`, () => HttpResponse.json({ code: 0, msg: '订单已锁定' }))), '订单已锁定'],
    ['no answer', () => mockControl.offline(UPDATE_MEMO), '网络连接失败，请检查网络'],
    ['a body that is no JSON', () => server.use(http.post(`*${UPDATE_MEMO}`, () => HttpResponse.text('<html>'))), '提交失败，请稍后再试'],
  ])('a memo update failing by %s toasts "%s" and keeps the memo', async (_case, arrange, text) => {
    platformFakes().preferences.data.set('setting', JSON.stringify({ memoTags: ['A'] }))
    const wrapper = await open({ memo: '原备注' })
    arrange()
    const toast = toasts()
    await confirmTags(wrapper, ['A'])
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text))
    // The chosen tag A must not show: the memo changes on success, not at the moment of
    // confirming.
    expect(wrapper.find('.order-detail__memo-text').text()).toBe('原备注')
  })

  /** Holds the replies of `path` until the returned function is called; then each answers success. */
  function holdReplies(path: string, msg: string): () => void {
    // The promise runs its callback at once, so "release" is assigned before the handler or the
    // returned function can use it. Once released the gate stays open, and later requests pass
    // without waiting.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(`*${path}`, async () => {
        await gate
        return HttpResponse.json({ code: 1, msg })
      }),
    )
    return () => release()
  }

  // Lets one test body run with either change in either role. The reply to a time change says "ok"
  // while its toast says "修改成功", so that toast cannot be the server's msg.
  const change = {
    time: { path: UPDATE_TIME, msg: 'ok', done: '修改成功', send: (w: VueWrapper) => chooseSecondTime(w) },
    memo: { path: UPDATE_MEMO, msg: '备注修改成功', done: '备注修改成功', send: (w: VueWrapper) => confirmTags(w, ['A']) },
  }

  // The "as const" keeps "time" and "memo" as literal types, which is what allows them to index
  // the table above.
  it.each([
    ['a remark while a time change is out', 'time', 'memo'],
    ['a time change while a remark is out', 'memo', 'time'],
  ] as const)('%s goes out at once, and both land', async (_case, first, second) => {
    platformFakes().preferences.data.set('setting', JSON.stringify({ memoTags: ['A'] }))
    const wrapper = await open({ memo: '原备注' })
    // Only the first change is held; the second is answered normally.
    const release = holdReplies(change[first].path, change[first].msg)
    const toast = toasts()
    await change[first].send(wrapper)
    await change[second].send(wrapper)
    // This toast arrives before the release, which shows that the second change does not queue
    // behind the first.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(change[second].done))
    expect(mockControl.requests(change[first].path)).toHaveLength(1)
    expect(mockControl.requests(change[second].path)).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(change[first].done))
    // Both results must stand after the late reply. The memo reads "A" and the time has lost its
    // seconds, so neither change put the other's old value back.
    expect(wrapper.find('.order-detail__memo-text').text()).toBe('A')
    expect(value(wrapper, 'deliveryTime')).toBe('2026-12-28 14:00')
  })

  it('a second remark while the first is out is refused with a word', async () => {
    platformFakes().preferences.data.set('setting', JSON.stringify({ memoTags: ['A'] }))
    const wrapper = await open()
    const release = holdReplies(change.memo.path, change.memo.msg)
    await change.memo.send(wrapper)
    await new Promise((r) => setTimeout(r, 150))
    const toast = toasts()
    await change.memo.send(wrapper)
    // Asserted without waiting: the refusal comes from the screen itself, while the first reply is
    // still held.
    expect(toast).toHaveBeenCalledWith('备注正在提交，请稍候')
    expect(mockControl.requests(change.memo.path)).toHaveLength(1)
    // The refused attempt must not disturb the first remark, which still completes once its reply
    // is let through.
    release()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(change.memo.done))
  })

  it('while a time change is out, "修改时间" is busy and takes no tap: nothing more is sent', async () => {
    const wrapper = await open()
    const release = holdReplies(change.time.path, change.time.msg)
    // The helper returns with the request logged and the reply still held, so the busy state can
    // be read at leisure.
    await change.time.send(wrapper)
    const button = wrapper.find('.order-detail__modify')
    expect(button.attributes('aria-busy')).toBe('true')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await flushPromises()
    expect(mockControl.requests(change.time.path)).toHaveLength(1)
    const toast = toasts()
    release()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(change.time.done))
    // Accepts the attribute being "false" or gone, as either means the button is no longer busy.
    expect(wrapper.find('.order-detail__modify').attributes('aria-busy')).not.toBe('true')
  })

  // The same tap on the member row leads to the call dialog or to a toast, depending on the
  // number: 8 characters are too few, 11 are enough.
  it.each([
    ['8 characters', '13900001', false],
    ['11 characters', '13900001000', true],
  ])('a member number of %s: dialog %s', async (_case, username, dialog) => {
    const wrapper = await open({ username })
    const toast = toasts()
    await row(wrapper, 'username').trigger('click')
    await nextTick()
    expect(wrapper.find('.order-detail__call').exists()).toBe(dialog)
    if (!dialog) expect(toast).toHaveBeenCalledWith('暂时没有销售电话')
  })

  it('a dialler that is missing says "无法联系"; a document that cannot open says "下载出错"; no log line holds the token', async () => {
    const wrapper = await open()
    // With both schemes gone, the call and the document each fail at the launcher, one after the
    // other.
    platformFakes().launcher.uninstall('tel', 'https')
    const toast = toasts()
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'debug')]
    await row(wrapper, 'username').trigger('click')
    await nextTick()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    await row(wrapper, 'download').trigger('click')
    await flushPromises()
    // Comparing the whole list checks the order of the two toasts and also rules out a third.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['无法联系', '下载出错'])
    const token = platformFakes().secureStore.data.get('token')!
    // Arguments of each console call are flattened and turned into strings, so the token is also
    // found inside a longer line such as an address.
    expect(logs.flatMap((l) => l.mock.calls.flat().map(String)).some((line) => line.includes(token))).toBe(false)
  })

  it('an order offered no slots opens a sheet without chips whose "确定" sends nothing', async () => {
    await signInAs('1004')
    // null has to be passed explicitly, because undefined would bring back the default slots. The
    // open helper has no parameter for slots, hence the mounting by hand.
    serveOrder({}, null)
    const wrapper = await mountPage(OrderDetailViewController, { sn: 'SO1' })
    await vi.waitFor(() => expect(wrapper.find('.order-detail__modify').exists()).toBe(true))
    await wrapper.find('.order-detail__modify').trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('.delivery-sheet__day, .delivery-sheet__time')).toHaveLength(0)
    document.querySelector<HTMLElement>('.delivery-sheet__confirm')!.click()
    await flushPromises()
    expect(mockControl.requests(UPDATE_TIME)).toHaveLength(0)
  })
})
