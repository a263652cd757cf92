/*
 * Checks how the team's reply is read and written back: values keep the kind they were sent in,
 * absent parts are left out or written as null depending on the field, and wrong kinds are
 * refused. The two nested models are also tested alone.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { SalemanTaskInfo, TeamData, TodayStatistic } from './TeamData'

const parse = (text: string) => decodeJson(text) as JsonObject

/**
 * Counts come as numbers in one place and texts in another, and one figure is null. The keys
 * follow the model's writing order, so the round trip can be compared as text.
 */
const team =
  '{"salemanTaskInfo":[{"completeInterview":3,"createESale":"2","principalMemberName":"张小兵","completeESale":1,' +
  '"principalMemberId":1001,"createInterview":5}],"rankGMV":2,' +
  '"todayStatistic":{"firstCount":1,"orderAmount":"3280.50","AmountPaid":3000.0,"orderCount":"18","receiverCount":9,"freshAcount":null}}'

describe('TeamData', () => {
  it('reads the team figures, keeping each value as sent, and writes them back unchanged', () => {
    const t = TeamData.fromJson(parse(team))
    expect(t.rankGMV).toBe(2)
    expect(t.salemanTaskInfo?.[0].principalMemberName).toBe('张小兵')
    expect(t.salemanTaskInfo?.[0].createESale).toBe('2')
    expect(t.todayStatistic?.orderAmount).toBe('3280.50')
    expect(encodeJson(t.toJson())).toBe(team)
  })

  // An absent or null task list is left out when writing, but an empty one is kept, so the two
  // stay distinct. rankGMV is written in each case, even when the reply has none.
  it.each([
    ['without a task list', '{"rankGMV":1}', undefined, ['rankGMV']],
    ['with a null task list', '{"salemanTaskInfo":null}', undefined, ['rankGMV']],
    ['with an empty task list', '{"salemanTaskInfo":[]}', [], ['salemanTaskInfo', 'rankGMV']],
    ['with today only', '{"todayStatistic":{}}', undefined, ['rankGMV', 'todayStatistic']],
  ])('a reply %s', (_name, text, list, keys) => {
    const t = TeamData.fromJson(parse(text))
    expect(t.salemanTaskInfo).toEqual(list)
    expect(Object.keys(t.toJson())).toEqual(keys)
  })

  it('writes rankGMV as null when the reply has none', () => {
    expect(TeamData.fromJson({}).toJson()).toEqual({ rankGMV: null })
  })

  // Unlike the task list and today's figures in the outer model, absent fields here are written as
  // null.
  it.each([
    ['task counts', () => SalemanTaskInfo.fromJson({}).toJson(),
      ['completeInterview', 'createESale', 'principalMemberName', 'completeESale', 'principalMemberId', 'createInterview']],
    ['today of the team', () => TodayStatistic.fromJson({}).toJson(),
      ['firstCount', 'orderAmount', 'AmountPaid', 'orderCount', 'receiverCount', 'freshAcount']],
  ])('an empty %s writes its keys in order, all null', (_name, write, keys) => {
    const json = write()
    expect(Object.keys(json)).toEqual(keys)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  // The rank must be a number, although figures such as createESale may be text.
  it.each([
    ['a text rank', '{"rankGMV":"2"}'],
    ['a task list as an object', '{"salemanTaskInfo":{}}'],
    ['a numeric salesman name', '{"salemanTaskInfo":[{"principalMemberName":1}]}'],
    ['today as a list', '{"todayStatistic":[]}'],
  ])('%s fails the conversion', (_name, text) => {
    expect(() => TeamData.fromJson(parse(text))).toThrow(ModelError)
  })
})
