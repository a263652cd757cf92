/*
 * Checks when the task tab requests its lists and with which filters. The page is mounted over the
 * mock back end, tabs, chips and buttons are tapped, and the recorded first-page queries are
 * compared. Lists load when first shown; a filter change then reloads the ones that already exist.
 * Tests that look at a reload clear the recorded requests first, so that only the queries it
 * caused remain.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { nav } from '@/app/navigator'
import { DatePicker } from '@/components/date-picker/DatePicker'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import TaskPage from './TaskPage.vue'

/**
 * The queries read from this path are filtered by page number with a trailing &, so that page 10
 * is not taken for page 1.
 */
const PAGE = '/salemanTask/salesman/grid/page'
// First pages only: a short list's foot is in view at once, so it may also ask for more.
const queries = () => mockControl.requests(PAGE).map((r) => r.query).filter((q) => q.includes('pageNumber=1&'))
/**
 * Gives null for a key that was not sent and an empty string for one sent without a value, so the
 * tests can tell the two apart.
 */
const param = (q: string, key: string) => new URLSearchParams(q).get(key)

/**
 * Waits until no load-state element carries state 0, however long the replies take within the time
 * waitFor allows. The last flush handles what that change set off.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await vi.waitFor(() => expect(document.querySelectorAll('.load-state[data-state="0"]').length).toBe(0))
  await flushPromises()
}

async function openTaskTab(): Promise<VueWrapper> {
  await signInAs('1004')
  const wrapper = await mountPage(TaskPage)
  await settle()
  return wrapper
}

/**
 * The visit page comes first in the document. The telephone-sales page is the second match and
 * exists only once it has been shown.
 */
const visitPage = (w: VueWrapper) => w.findAll('.task-status')[0]

async function tap(el: { trigger(e: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}

const zone = process.env.TZ
afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = zone
})

describe('the task tab asks for tasks as its lists come into view and its filters change', () => {
  it('asks once at sign-in, once for a tab first shown and never for one shown again', async () => {
    const w = await openTaskTab()
    // Filters that are not set are sent as empty values, not left out.
    expect(queries()).toEqual(['?status=CREATE&pageNumber=1&pageSize=20&taskPlanDate=&typeNew=INTERVIEW&sourceNew=&ecsId=&type='])
    const tabs = visitPage(w).findAll('.van-tab')
    await tap(tabs[2])
    expect(queries().map((q) => param(q, 'status'))).toEqual(['CREATE', 'EXPIRED'])
    await tap(tabs[0])
    await tap(tabs[2])
    // Going back to the first tab and again to the expired one adds nothing to the two requests.
    expect(queries()).toHaveLength(2)
    // The telephone-sales page is built, with its first list, when it is first shown.
    await tap(w.findAll('.task-tab__types .van-tab')[1])
    expect(queries().at(-1)).toContain('status=CREATE&pageNumber=1&pageSize=20&taskPlanDate=&typeNew=E_SALE')
    await tap(w.findAll('.task-tab__types .van-tab')[0])
    expect(queries()).toHaveLength(3)
  })

  it('reloads every list created so far for a source, a chip and the same chip again; "type" only from the completed list', async () => {
    const w = await openTaskTab()
    const page = visitPage(w)
    // Creates the completed list next to the open one. The expired tab is never shown here, so no
    // EXPIRED query may appear below.
    await tap(page.findAll('.van-tab')[1])
    mockControl.clearRequests()

    await tap(page.findAll('.task-status__button')[3])
    await tap(w.findAll('.task-source-sheet__row').find((r) => r.text() === '后台分配任务')!)
    // Sorted because the two lists may send their requests in either order.
    expect(queries().map((q) => [param(q, 'status'), param(q, 'sourceNew')]).sort()).toEqual([
      ['COMPLETE', 'BACKSTAGE_ASSIGN'],
      ['CREATE', 'BACKSTAGE_ASSIGN'],
    ])

    // The second round taps the chip that is already chosen, which must reload both lists again.
    for (const round of [1, 2]) {
      mockControl.clearRequests()
      await tap(page.findAll('.task-status__chip')[2])
      expect(queries().map((q) => [param(q, 'status'), param(q, 'type')]).sort(), `round ${round}`).toEqual([
        ['COMPLETE', '2'],
        ['CREATE', ''],
      ])
    }
  })

  it('highlights a source only once it is the chosen one', async () => {
    const w = await openTaskTab()
    const page = visitPage(w)
    await tap(page.findAll('.task-status__button')[3])
    // With nothing chosen yet no row is marked, although the empty source sent then is the same
    // value that 全部 sends.
    expect(w.findAll('.task-source-sheet__row--current')).toHaveLength(0)
    await tap(w.findAll('.task-source-sheet__row').find((r) => r.text() === '全部')!)
    expect(param(queries().at(-1)!, 'sourceNew')).toBe('')
    await tap(page.findAll('.task-status__button')[3])
    expect(w.findAll('.task-source-sheet__row--current').map((r) => r.text())).toEqual(['全部'])
  })

  it('takes the day in local time from the picker, bounded by the 1st of January and a year on', async () => {
    // In China, 00:30 is still the day before in UTC.
    process.env.TZ = 'Asia/Shanghai'
    vi.useFakeTimers({ toFake: ['Date'] })
    // This is 16:30 on 30 April in UTC, so a day taken from UTC would read 2026-04-30.
    vi.setSystemTime(new Date(2026, 4, 1, 0, 30))
    const show = vi.spyOn(DatePicker, 'showDatePicker').mockResolvedValue()
    const w = await openTaskTab()
    await tap(w.find('.task-tab__date'))
    const [, , onConfirm, , range] = show.mock.calls[0]
    expect(range?.minTime).toEqual(new Date(2026, 0, 1, 0, 0))
    // A year on means 365 days of 24 hours. The checks below accept a bound up to five seconds
    // later.
    const yearOn = new Date(2026, 4, 1, 0, 30).getTime() + 365 * 24 * 3600 * 1000
    expect(range?.maxTime?.getTime()).toBeGreaterThanOrEqual(yearOn)
    expect(range?.maxTime?.getTime()).toBeLessThan(yearOn + 5000)
    mockControl.clearRequests()
    onConfirm?.(new Date(2026, 4, 1, 0, 30))
    await settle()
    expect(w.find('.task-tab__day').text()).toBe('2026-05-01')
    // One query only, since the open list is the only one created so far.
    expect(queries().map((q) => param(q, 'taskPlanDate'))).toEqual(['2026-05-01'])
  })

  it('gives the search the page\'s own salesman and the holder\'s task type', async () => {
    const w = await openTaskTab()
    await tap(w.findAll('.task-tab__types .van-tab')[1])
    await tap(w.findAll('.task-status')[1].findAll('.task-status__button')[1])
    expect(nav.top?.props).toEqual({ ecsId: '', type: 'E_SALE' })
    // Fixes the button order that the index above relies on: search is at 1. The source button is
    // third here, but at index 3 on the visit page.
    expect(w.findAll('.task-status')[1].findAll('.task-status__button').map((b) => b.text())).toEqual(['选择销售', '搜索', '选择任务来源'])
  })
})
