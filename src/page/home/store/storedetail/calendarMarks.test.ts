/*
 * Checks how calendar infos become day marks, from JSON text to what a cell shows. The helpers
 * decode text into CalendarData, setExtData files the infos under the grid's cells, and dayMarkOf
 * turns a filed value into an amount, dots or nothing. The cases fix the precedence between marks
 * and the difference between a zero and an absent value.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/common/net/json'
import { DateModel } from '@/components/calendar'
import type { JsonObject } from '@/model/json-read'
import { dayMarkOf, figureText, setExtData } from './calendarMarks'
import { CalendarData } from './model/ReceiverCalendarModel'

/**
 * decodeJson keeps a decimal's written form; JSON.parse would turn 12.0 into 12 and the expected
 * '¥12.0' could not be met.
 */
const data = (json: string) => CalendarData.fromJson(decodeJson(json) as JsonObject)
/**
 * The info passes through toJson because setExtData stores that form, with absent keys as null,
 * and dayMarkOf must read those nulls as not present.
 */
const info = (json: string) => data(`{"calenderInfo":[${json}]}`).calenderInfo![0].toJson()

describe('day marks', () => {
  it.each([
    ['no data', undefined, { kind: 'none' }],
    ['nothing present', info('{"date":"2026-12-01"}'), { kind: 'none' }],
    ['totalAmount 0', info('{"totalAmount":0}'), { kind: 'amount', text: '¥0' }],
    ['a decimal amount', info('{"totalAmount":12.0}'), { kind: 'amount', text: '¥12.0' }],
    ['an amount with both dots\' keys', info('{"totalAmount":96.5,"task":1,"visitRecord":1}'), { kind: 'amount', text: '¥96.5' }],
    ['task 0 alone', info('{"task":0}'), { kind: 'dots', visit: false, task: true }],
    ['visitRecord alone', info('{"visitRecord":3}'), { kind: 'dots', visit: true, task: false }],
    ['both dots', info('{"task":1,"visitRecord":2}'), { kind: 'dots', visit: true, task: true }],
  ])('%s', (_, extra, mark) => {
    expect(dayMarkOf(extra)).toEqual(mark)
  })

  it.each([
    [undefined, '0'],
    [12, '12'],
    [data('{"balance":12.0}').balance, '12.0'],
    ['3', '3'],
  ])('figure %j reads %s', (value, text) => {
    expect(figureText(value)).toBe(text)
  })
})

describe('setExtData', () => {
  // The grid of December 2026: 30 November to 10 January.
  const cells = Array.from({ length: 42 }, (_, i) => DateModel.fromDateTime(new Date(2026, 10, 30 + i)))

  it('gives the first info of a day, neighbour-month days included, and ignores malformed dates', () => {
    const month = data(`{"calenderInfo":[
      {"date":"2026-12-08","task":1},
      {"date":"2026-12-08","totalAmount":50.0},
      {"date":"2026-11-30","visitRecord":1},
      {"date":"2027-01-02","totalAmount":12},
      {"date":"2026-12-3","totalAmount":1},
      {"date":"2027-02-01","totalAmount":1}
    ]}`)
    const map = setExtData(cells, month)
    // Three of six infos land: the second 2026-12-08 is a duplicate, "2026-12-3" lacks the zero
    // padding of a cell's text, and 2027-02-01 lies beyond the grid's last day.
    expect(map.size).toBe(3)
    // A freshly built DateModel finds the entry, so lookup goes by date and not by object
    // identity. totalAmount is null because the later info with 50.0 was not merged in.
    expect(map.get(new DateModel(2026, 12, 8))).toEqual({ date: '2026-12-08', totalAmount: null, task: 1, visitRecord: null })
    expect(dayMarkOf(map.get(new DateModel(2026, 11, 30)))).toEqual({ kind: 'dots', visit: true, task: false })
    expect(dayMarkOf(map.get(new DateModel(2027, 1, 2)))).toEqual({ kind: 'amount', text: '¥12' })
    expect(map.has(new DateModel(2026, 12, 3))).toBe(false)
  })

  it('is empty before the month is cached or without data', () => {
    // The data does hold a day here, so the empty result comes from the missing cells alone.
    expect(setExtData(undefined, data('{"calenderInfo":[{"date":"2026-12-08","task":1}]}')).size).toBe(0)
    expect(setExtData([], data('{"calenderInfo":[{"date":"2026-12-08","task":1}]}')).size).toBe(0)
    expect(setExtData(cells, undefined).size).toBe(0)
    expect(setExtData(cells, data('{}')).size).toBe(0)
  })
})
