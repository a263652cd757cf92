/*
 * Mounts the filter drawer on its own with four labels and drives it by taps and typed text,
 * checking which values of the passed FilterMapObj change and at what moment. The visited-today
 * choice lands in the object at the tap, while range texts and labels wait for 确认, so several
 * tests read the object before and after that button. Chips and buttons are found by their visible
 * text, which makes the wording part of what is tested. The last group calls the two label-id
 * functions directly, without a component.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { FilterMapObj } from './model/FilterMapObj'
import StoreFilterDrawer from './StoreFilterDrawer.vue'
import { layerLabelIdsOf, tapLayerLabel } from './storeFilter'

/**
 * One id is the number 35 and the others are texts, so the cases that choose 成长用户 also cover ids
 * of mixed type.
 */
const LABELS = [
  { labelName: '全部', id: '' },
  { labelName: '价值用户', id: '12' },
  { labelName: '成长用户', id: 35 },
  { labelName: '新客户', id: '7' },
]

function drawer(filterObj?: FilterMapObj, extra: Record<string, unknown> = {}): VueWrapper {
  // `extra` is spread last and so replaces the handler above it: passing `onConfirm: undefined`
  // gives a drawer without one.
  return mount(StoreFilterDrawer, { props: { layerlabels: LABELS, filterObj, onConfirm: () => undefined, ...extra } })
}

/**
 * Found in page order, not tap order, so this can't show the order in which labels were chosen;
 * the text written to layerlabelId does.
 */
const chosenLabels = (w: VueWrapper) => w.findAll('.store-filter__chip--label.store-filter__chip--chosen').map((c) => c.text())
const chosenVisited = (w: VueWrapper) => w.findAll('.store-filter__chip--visited.store-filter__chip--chosen').map((c) => c.text())
/**
 * 全部 appears in both chip groups, so each group has its own finder. A name that matches nothing
 * yields undefined, and the test then fails at the use of the result.
 */
const label = (w: VueWrapper, name: string) => w.findAll('.store-filter__chip--label').find((c) => c.text() === name)!
const visited = (w: VueWrapper, name: string) => w.findAll('.store-filter__chip--visited').find((c) => c.text() === name)!
const button = (w: VueWrapper, name: string) => w.findAll('button').find((b) => b.text() === name)!

async function tapAll(w: VueWrapper, names: string[]): Promise<void> {
  // One tap at a time, with the chip looked up anew: awaiting the trigger lets the drawer render
  // before the next tap, which matters when the same label is tapped twice.
  for (const name of names) await label(w, name).trigger('click')
}

describe('StoreFilterDrawer', () => {
  it('shows the title, the four ranges, the labels and the three choices', () => {
    const w = drawer()
    expect(w.find('.filter-drawer__title').text()).toBe('筛选条件')
    expect(w.findAll('.store-filter__label').map((l) => l.text())).toEqual(['今日下单次数', '客单价', '近30日频次', '平均生鲜金额'])
    expect(w.findAll('.store-filter__heading').map((l) => l.text())).toEqual(['用户分层等级', '今日是否营销'])
    expect(w.findAll('.store-filter__chip--label').map((c) => c.text())).toEqual(['全部', '价值用户', '成长用户', '新客户'])
    expect(w.findAll('.store-filter__chip--visited').map((c) => c.text())).toEqual(['全部', '是', '否'])
    expect(chosenLabels(w)).toEqual(['全部'])
    expect(chosenVisited(w)).toEqual(['全部'])
    expect(w.get('[data-key="orderTodayCountStart"]').attributes('inputmode')).toBe('numeric')
    expect(w.get('[data-key="amountStart"]').attributes('inputmode')).toBe('text')
  })

  it.each([
    ['12,35', ['价值用户', '成长用户']],
    ['7', ['新客户']],
    ['', ['全部']],
  ])('opened with layerlabelId "%s" shows %j chosen', (ids, chosen) => {
    const filter = new FilterMapObj()
    filter.layerlabelId = ids
    // The filter is filled before mounting, since this is about what the drawer reads when it
    // opens. In "12,35" the 35 is text while the label's id is a number, so the match must hold
    // across both types.
    expect(chosenLabels(drawer(filter))).toEqual(chosen)
  })

  // Ids are written in tap order: 成长用户 then 价值用户 gives "35,12" although the list shows them the
  // other way round.
  it.each([
    ['35 then 12', '35,12', ['成长用户', '价值用户']],
    ['a label then 全部', '', ['新客户', '全部']],
    ['the only label removed', '', ['新客户', '新客户']],
    ['全部 removed', '', ['全部']],
    ['全部 again after two labels', '', ['价值用户', '新客户', '全部']],
  ])('%s gives layerlabelId "%s" on 确认', async (_case, expected, taps) => {
    const filter = new FilterMapObj()
    const w = drawer(filter)
    // Set after mounting, so the drawer has already opened with 全部. The marker is needed because
    // four of the five cases end in an empty text, which would look the same as a field nobody had
    // touched yet.
    filter.layerlabelId = 'old'
    await tapAll(w, taps)
    // Labels reach the object only by 确认.
    expect(filter.layerlabelId).toBe('old')
    await button(w, '确认').trigger('click')
    expect(filter.layerlabelId).toBe(expected)
  })

  it('removing the only chosen label leaves no chip chosen', async () => {
    const w = drawer()
    await tapAll(w, ['价值用户', '价值用户'])
    // Unlike the drawer as first opened, where 全部 is chosen, nothing is chosen here, although 确认
    // writes the same empty text for both.
    expect(chosenLabels(w)).toEqual([])
  })

  it('writes "今日是否营销" into the object at the tap; the chosen one again returns to 全部', async () => {
    const filter = new FilterMapObj()
    const w = drawer(filter)
    await visited(w, '是').trigger('click')
    // No 确认 is tapped in this test, so the chip itself makes the write: "1" for 是, "2" for 否.
    expect(filter.isVisitedToday).toBe('1')
    expect(chosenVisited(w)).toEqual(['是'])
    await visited(w, '是').trigger('click')
    expect(filter.isVisitedToday).toBe('')
    expect(chosenVisited(w)).toEqual(['全部'])
    await visited(w, '否').trigger('click')
    expect(filter.isVisitedToday).toBe('2')
  })

  it('keeps the range texts as typed and writes them only by 确认, then closes and hands over the same object', async () => {
    const filter = new FilterMapObj()
    filter.amountEnd = '80'
    const confirmed: FilterMapObj[] = []
    const w = drawer(filter, { onConfirm: (f: FilterMapObj) => confirmed.push(f) })
    expect((w.get('[data-key="amountEnd"]').element as HTMLInputElement).value).toBe('80')
    await w.get('[data-key="orderTodayCountStart"]').setValue('abc')
    await w.get('[data-key="freshAmountEnd"]').setValue(' 9 ')
    await w.get('[data-key="amountEnd"]').setValue('')
    expect(filter.orderTodayCountStart).toBe('')
    await button(w, '确认').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(confirmed).toHaveLength(1)
    // Identity, not equality: a drawer that handed over a copy with the same values would fail
    // here.
    expect(confirmed[0]).toBe(filter)
    // "abc" and " 9 " arrive unchecked and untrimmed, and clearing a field overwrites the earlier
    // "80".
    expect({ ...filter }).toMatchObject({ orderTodayCountStart: 'abc', freshAmountEnd: ' 9 ', amountEnd: '', amountStart: '' })
  })

  it('without onConfirm, 确认 writes the object and stays open', async () => {
    const filter = new FilterMapObj()
    const w = drawer(filter, { onConfirm: undefined })
    await w.get('[data-key="amountStart"]').setValue('5')
    await button(w, '确认').trigger('click')
    expect(filter.amountStart).toBe('5')
    // Closing goes with the handler: with one, the same tap emits `close` once; without one, it is
    // never emitted.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('重置 empties all ten values and the fields, stays open and hands over the emptied object', async () => {
    const filter = new FilterMapObj()
    Object.assign(filter, { isVisitedToday: '1', layerlabelId: '12,35', amountStart: '3', freshAmountEnd: '9' })
    const reset = vi.fn()
    const w = drawer(filter, { onReset: reset })
    // Typed but not confirmed, so 重置 has to clear the pending field text as well as the values
    // already in the object.
    await w.get('[data-key="orderTodayCountEnd"]').setValue('4')
    await button(w, '重置').trigger('click')
    expect(reset).toHaveBeenCalledWith(filter)
    // The check above compares by content only; this one proves it is the caller's own object.
    expect(reset.mock.calls[0][0]).toBe(filter)
    for (const key of FilterMapObj.keys) expect(filter[key]).toBe('')
    // Eight fields: a start and an end for each of the four ranges.
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(Array(8).fill(''))
    expect(chosenLabels(w)).toEqual(['全部'])
    expect(chosenVisited(w)).toEqual(['全部'])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('an absent label list shows the title without chips; an absent object gets one of its own', async () => {
    const confirmed: FilterMapObj[] = []
    // Mounted directly, because the helper always supplies the label list.
    const w = mount(StoreFilterDrawer, { props: { onConfirm: (f: FilterMapObj) => confirmed.push(f) } })
    expect(w.find('.store-filter__heading').text()).toBe('用户分层等级')
    expect(w.findAll('.store-filter__chip--label')).toHaveLength(0)
    await button(w, '确认').trigger('click')
    expect(confirmed[0]).toBeInstanceOf(FilterMapObj)
  })
})

describe('layer-label ids', () => {
  // Empty and absent text both read as a list holding one empty id, not as an empty list; that id
  // is the one 全部 carries.
  it.each([
    ['', ['']],
    [undefined, ['']],
    ['12', ['12']],
    ['12,35', ['12', '35']],
  ])('"%s" reads as %j', (text, ids) => {
    expect(layerLabelIdsOf(text)).toEqual(ids)
  })

  // A tap toggles an id, with 全部 excluding the rest: ["3","5"] tapped on "3" leaves ["5"], tapped
  // on the empty id leaves only that id, and a real id tapped while 全部 is chosen replaces it.
  it.each([
    [[''], '3', ['3']],
    [['3'], '5', ['3', '5']],
    [['3', '5'], '', ['']],
    [['3', '5'], '3', ['5']],
    [[''], '', []],
  ])('%j tapped on "%s" gives %j', (ids, id, next) => {
    expect(tapLayerLabel(ids, id)).toEqual(next)
  })
})
