/*
 * Drives the visit plan form through its chips, date and create button, and checks the form body
 * posted to the mock back end. Creating needs at least two reasons; a success closes the page,
 * while a refusal leaves it open with its choices, so one test can submit twice. The date test
 * also fixes the time zone and the clock, because the planned day must be the local one.
 */
import { HttpResponse, delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { db } from '@mock/data'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { DatePicker } from '@/components/date-picker/DatePicker'
import { mountPage } from '@/test-utils/mount'
import { settle } from '@/test-utils/settle'
import { signInAs } from '@/test-utils/session'
import VisitingPlan from './VisitingPlan.vue'

const ADD = '/salemanTask/salesman/addCustomTask'
/**
 * Decodes the posted form bodies into plain objects; a key sent twice would show only its last
 * value.
 */
const sent = () => mockControl.requests(ADD).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

async function open(receiverId = '30001'): Promise<VueWrapper> {
  await signInAs('1001')
  const w = await mountPage(VisitingPlan, { receiverId })
  await settle()
  return w
}

const chip = async (w: VueWrapper, label: string) => {
  // The label must match a chip's whole text; an unknown one makes the test fail here.
  await w.findAll('.reason-chips__chip').find((c) => c.text() === label)!.trigger('click')
}
const mark = (w: VueWrapper) => w.find('.section-title__mark').text()
const create = async (w: VueWrapper, ms = 0) => {
  await w.find('.visit-plan__create').trigger('click')
  await settle(ms)
}

const zone = process.env.TZ
afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = zone
})

describe('the visit plan', () => {
  it('refuses fewer than two reasons, marks as chips change, and sends them in the order chosen', async () => {
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await open()
    await create(w)
    expect(toast).toHaveBeenLastCalledWith('至少选择2个原因')
    expect(mark(w)).toBe('至少选择两个原因*')
    expect(sent()).toEqual([])

    await chip(w, '其他')
    expect(mark(w)).toBe('至少选择两个原因*')
    await chip(w, '日常拜访')
    expect(mark(w)).toBe('*')
    await chip(w, '逼单')
    await chip(w, '逼单')
    expect(mark(w)).toBe('*')
    await chip(w, '其他')
    expect(mark(w)).toBe('至少选择两个原因*')
    // Tapping 其他 again adds it behind 日常拜访, so the codes go out as "DAILY,OTHER" although 其他 was
    // the first chip tapped.
    await chip(w, '其他')
    await create(w)
    expect(sent()[0]).toMatchObject({ visitReasons: 'DAILY,OTHER', receiverId: '30001' })
    expect(toast).toHaveBeenLastCalledWith('拜访任务创建成功')
    // The mounted page was the only one on the stack, so an empty stack means it closed itself.
    expect(nav.stack).toHaveLength(0)
    const created = db.tasks.at(-1)!
    expect(created).toMatchObject({ receiverId: '30001', status: 'CREATE', sourceNew: 'CUSTOM', visitReasons: ['DAILY', 'OTHER'] })
  })

  it('plans today in local time at 00:30 in China, a picked day after a pick, within today and a year on', async () => {
    // At 00:30 in Shanghai it is still 16:30 of the previous day in UTC, so a day taken from UTC
    // would read 2026-04-30.
    process.env.TZ = 'Asia/Shanghai'
    // Only Date is faked: the timers stay real, so the waits and mock replies still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 4, 1, 0, 30))
    const show = vi.spyOn(DatePicker, 'showDatePicker').mockResolvedValue()
    const w = await open()
    expect(w.find('.visit-plan__day').text()).toBe('2026-05-01')
    await chip(w, '其他')
    await chip(w, '日常拜访')
    // A refusal keeps the page open, which the second submission below depends on.
    server.use(http.post(`*${ADD}`, () => HttpResponse.text('{"code":0,"msg":"门店已有计划"}')))
    await create(w)
    expect(sent()[0].planDate).toBe('2026-05-01')

    await w.find('.visit-plan__date').trigger('click')
    // The picker is mocked and shows nothing, so the test takes the confirm callback and the range
    // out of the call by position and confirms a day itself.
    const [, , onConfirm, , range] = show.mock.calls[0]
    // The lower bound is the start of today, while the upper one keeps the time of day: 365 days
    // on, 2027-05-01 00:30.
    expect(range?.minTime).toEqual(new Date(2026, 4, 1, 0, 0))
    expect(range?.maxTime).toEqual(new Date(new Date(2026, 4, 1, 0, 30).getTime() + 365 * 24 * 3600 * 1000))
    onConfirm?.(new Date(2026, 4, 9, 0, 10))
    await settle()
    expect(w.find('.visit-plan__day').text()).toBe('2026-05-09')
    await create(w)
    expect(sent()[1].planDate).toBe('2026-05-09')
    // A refusal keeps the choices.
    expect(w.findAll('.reason-chips__chip--chosen').map((c) => c.text())).toEqual(['日常拜访', '其他'])
  })

  it('sends an empty store as it is, and once for a double tap', async () => {
    server.use(
      http.post(`*${ADD}`, async () => {
        // Keeps the first request pending while the second tap arrives; without the delay the taps
        // might not overlap.
        await delay(40)
        return HttpResponse.text('{"code":0,"msg":"门店不存在"}')
      }),
    )
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await open('')
    await chip(w, '其他')
    await chip(w, '日常拜访')
    await w.find('.visit-plan__create').trigger('click')
    await w.find('.visit-plan__create').trigger('click')
    await settle(80)
    expect(sent()).toHaveLength(1)
    expect(sent()[0].receiverId).toBe('')
    expect(toast).toHaveBeenLastCalledWith('门店不存在')
  })
})
