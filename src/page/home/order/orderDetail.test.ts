/*
 * Checks the text, slot, memo and address helpers of the order detail by calling them directly,
 * without mounting a screen. The money and slot cases are pure input and output. The memo and
 * address cases first fill the fake platform's stores, because those helpers read the setting,
 * site address, city and token at the moment they are called.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal } from '@/common/net/json'
import { platformFakes } from '@/test-utils/fakes'
import { DeliveryTimesModel } from './model/DeliveryTimesModel'
import {
  arrearsText,
  filterTimeData,
  findDefaultSelect,
  getAfterSaleUrl,
  getDefaultReceiverTime,
  getMemo,
  isFirstOrder,
  money,
  salesDocumentUrl,
} from './orderDetail'

/**
 * The end is the begin plus "x", so it never equals a begin; the date is shared unless a case
 * passes its own.
 */
const slot = (name: string, begin: string, date = '2026-12-28') => new DeliveryTimesModel({ date, name, begin, end: `${begin}x` })

describe('the order detail texts', () => {
  it.each([
    [12, '', '￥12'],
    [new JsonDecimal(12), '', '￥12.0'],
    [undefined, '', '￥'],
    [undefined, '0', '￥0'],
  ])('money %s (fallback "%s") reads %s', (value, fallback, text) => {
    // A plain 12 prints without decimals while a JsonDecimal of 12 keeps its ".0"; the fallback is
    // used only when the value has no text.
    expect(money(value, fallback)).toBe(text)
  })

  it.each([
    [undefined, '￥0.00'],
    [[], '￥0.00'],
    [[{ amount: new JsonDecimal(35.5) }, { amount: 12 }], '￥35.5'],
  ])('arrears %j read %s', (list, text) => {
    // Only the first entry counts: 35.5 and 12 read "￥35.5", not their sum 47.5.
    expect(arrearsText(list)).toBe(text)
  })

  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    [undefined, false],
  ])('isFirst %s marks "新": %s', (value, marked) => {
    expect(isFirstOrder(value)).toBe(marked)
  })
})

describe('the delivery slots', () => {
  it('slots A, B, A give two days, A holding the first and the third', () => {
    const slots = [slot('A', '08:00'), slot('B', '09:00'), slot('A', '10:00')]
    const groups = filterTimeData(slots)
    expect(groups.map((g) => g.day)).toEqual(['A', 'B'])
    // The third slot joins the existing group A instead of opening a new one after B.
    expect(groups[0].times).toEqual([slots[0], slots[2]])
  })

  it.each([
    ['the second day', slot('B', '14:00'), [1, 1]],
    ['no present slot', undefined, [0, 0]],
    ['an unset name', new DeliveryTimesModel({ begin: '08:00' }), [0, 0]],
    ['a day of that name but no such begin', slot('B', '07:00'), [0, 0]],
    ['another date of the same label', slot('A', '10:00', '2027-01-01'), [0, 1]],
  ])('%s: the sheet starts on %j', (_case, current, expected) => {
    // The groups are A (08:00, 10:00) and B (08:00, 14:00), so B at 14:00 gives day 1, slot 1. The
    // 2027 slot still finds A at 10:00, because the date is not compared.
    const groups = filterTimeData([slot('A', '08:00'), slot('A', '10:00'), slot('B', '08:00'), slot('B', '14:00')])
    expect(findDefaultSelect(groups, current)).toEqual(expected)
  })

  it('the present slot is the last whose date, begin and ":00" make the delivery time; a time without seconds matches none', () => {
    // Both slots have the same date and begin, so the later one must win; the second has no end,
    // which is read as "".
    const detail = { deliveryTimes: [{ date: '2020-01-01', name: '今天', begin: '08:00', end: '10:00' }, { date: '2020-01-01', name: '今天2', begin: '08:00' }] }
    const found = getDefaultReceiverTime(detail, '2020-01-01 08:00:00')
    expect(found.slots.map((s) => s.toJson())).toEqual([
      { date: '2020-01-01', name: '今天', end: '10:00', begin: '08:00' },
      { date: '2020-01-01', name: '今天2', end: '', begin: '08:00' },
    ])
    expect(found.current?.name).toBe('今天2')
    expect(getDefaultReceiverTime(detail, '2020-01-01 08:00').current).toBeUndefined()
    expect(getDefaultReceiverTime(undefined, '2020-01-01 08:00:00')).toEqual({ slots: [], current: undefined })
  })
})

describe('the memo update', () => {
  it('sends each kind its chosen tags in the setting order; a tag of two kinds goes to both', () => {
    platformFakes().preferences.data.set('setting', JSON.stringify({ memoTags: ['A', 'B', 'D'], deliveryMemoTags: ['C', 'D'], sortingMemoTags: [] }))
    // The setting's order decides, not the order of choice: B, C, A gives "A,B" for the first
    // kind.
    expect(getMemo(['B', 'C', 'A'])).toEqual({ memo: 'A,B', deliveryMemo: 'C', sortingMemo: '' })
    expect(getMemo(['D'])).toEqual({ memo: 'D', deliveryMemo: 'D', sortingMemo: '' })
  })

  it('no stored setting sends three empty texts', () => {
    expect(getMemo(['A'])).toEqual({ memo: '', deliveryMemo: '', sortingMemo: '' })
  })
})

describe('the addresses with the token', () => {
  // The id, token and order numbers contain characters with a meaning in a query, so a value left
  // unencoded would change the address.
  function store(): void {
    const fakes = platformFakes()
    fakes.preferences.data.set('siteUrl', 'https://demo-city.example.com')
    fakes.preferences.data.set('localCityKey', JSON.stringify({ id: '1&2', name: '演示市' }))
    fakes.secureStore.data.set('token', 'tok en/+=')
  }

  it('the sales document carries the number and the token, each encoded', () => {
    store()
    // Unencoded, "SO1&x=2" would end the number at "SO1" and add a parameter x.
    expect(salesDocumentUrl('SO1&x=2')).toBe(
      'https://demo-city.example.com/zq-server/api/order/salesman/generatePdf?orderSn=SO1%26x%3D2&Authorization=tok%20en%2F%2B%3D',
    )
  })

  it('the after-sale page carries token, city and number encoded in its hash query', () => {
    store()
    // The pattern is anchored at the end only, so the part before "/sale.html" is left open.
    expect(getAfterSaleUrl('SO1&x=2')).toMatch(/\/sale\.html#\/applyList\?token=tok%20en%2F%2B%3D&cityId=1%262&orderSn=SO1%26x%3D2&userRole=1$/)
  })

  it('without a stored site address the after-sale address is empty', () => {
    expect(getAfterSaleUrl('SO1')).toBe('')
  })
})
