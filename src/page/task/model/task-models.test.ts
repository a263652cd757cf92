/*
 * Checks that the task list, task detail and visit parameter records read replies and write them
 * back without loss. Fixtures are built as objects, turned into text by `encodeJson`, decoded
 * again and passed to `fromJson`, so values take the path of a real reply. Full fixtures must
 * return as identical text; small ones made by `row`, `listOf`, `taskOf` and `detailOf` probe
 * absent values, wrong kinds and whole-number positions. How an absent value reads and is written
 * depends on the field: some lists stay absent, others become [].
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal, decodeJson, encodeJson } from '@/common/net/json'
import { ModelError, type JsonObject } from '@/model/json-read'
import { SalemanResultModel } from '@/model/SaleParamResModel'
import { TaskDetailExtDataModel, TaskDetailModel, TaskDetailResModel } from '../task_detail/model/task_detail_res_model'
import { TaskListModel, TaskListRes, TaskModel } from './task_list_res'
import { VisitStatusModel, VisitStatusResModel } from './visitStatusModel'

/**
 * Decoding with `decodeJson` keeps 12.0 apart from 12 and long integers exact, neither of which
 * `JSON.parse` does.
 */
const parse = (text: string) => decodeJson(text) as JsonObject
/**
 * In JavaScript the literal 12.0 is simply 12 and would be encoded without its point; wrapped like
 * this, 12 is written as 12.0.
 */
const d = (text: string) => new JsonDecimal(Number(text))
/**
 * Lies above 9007199254740991, the largest integer up to which a plain number is exact, so it has
 * to be a bigint. A field that passed it through a number would return other digits.
 */
const LONG_ID = 1234567890123456789n

// The task-list page as the back end writes it: every key of every record, in its order, with decimals,
// "any" values of each JSON kind and a 19-digit id.
const taskListText = encodeJson({
  code: 1,
  msg: 'ok',
  data: {
    content: [
      {
        sourceNew: 'CUSTOM', gridName: '东城一片', salemanTargetId: LONG_ID, remark: { a: [1, d('2.0')] }, exeMemberId: 'm1',
        visitReasonsStr: '日常拜访', result: d('12.0'), conclusion: true, completionTime: '2026-12-27 10:00:00',
        receiverId: '30001', areaName: '东城区', memberUsername: '139', gridParentId: ['g-1'], id: '70001',
        lat: d('22.5431'), memberId: '50001', resultStr: '有意向', typeNew: 'INTERVIEW', intervieweeName: '陈先生',
        receiver: {
          id: '30001', createdDate: 'c', lastModifiedDate: 'l', consignee: '陈', areaName: 'a', address: '幸福路',
          zipCode: 518000, phone: '139', isDefault: true,
          area: {
            id: '440301', createdDate: 'c', name: '东城区', fullName: 'f', treePath: ',1,', grade: 2, isOpen: 1,
            isOpenServer: 'y', serverUrl: null, h5Url: { u: 1 }, jxcUrl: [true], isOpenOrder: false,
          },
          areaId: '440301', memberId: 'm', storeName: '鲜果坊', storeImg: 'https://x/p.png', verifyStatus: '1',
          verifyTime: 't', verifyExplain: null, beginDeliveryTime: '08:00', endDeliveryTime: '12:00', lng: d('114.0'),
          lat: d('22.5'), gridParentId: 'g-1', gridParentPath: 'p', gridId: 11, gridName: 'n', tbGrid: {},
          status: '1', streetId: 's', streetName: 'sn', visitTime: 5.5, distance: d('1e-7'), geohash: 'ws',
          verifyName: 'v', username: 'u', receiverClassId: 'rc', receiverClassName: 'rcn', salesmanId: LONG_ID,
          salesmanName: 'x', labelValue: [], lastOrderTime: false, handlersGridId: 'h', assignGridId: 'as',
        },
        method: 'VISIT', lng: d('114.0579'), receiverName: '鲜果坊', exeMemberName: '张', intervieweePhone: 13900001000,
        ecsId: '1001', taskPlanDate: '2026-05-01', taskExpiredDate: '2026-05-07', target: null, createdDate: 'c',
        areaId: 'a', taskDescribe: 'td', gridParentName: 'gp', gridId: 'g-11', ecsName: '张小兵', status: 'COMPLETE',
        isChanged: true,
      },
    ],
    total: '41',
    extData: { page: 1 },
  },
  extData: 'x',
})

/**
 * The keys stand in the order the detail records write them, because the whole text is compared.
 * `salemanTargetId: 1.0` and `method: 12.0` are plain numbers and encoded as 1 and 12; the values
 * made with `d` keep their point. "DAILY" occurs twice in `visitReasons` so that dropping
 * duplicates would be noticed.
 */
const detailText = encodeJson({
  code: 1,
  msg: null,
  data: {
    id: '70001', createdDate: 'c', lastModifiedDate: '2026-12-27 10:00:00', parentId: LONG_ID, salemanTargetId: 1.0,
    exeMemberId: 'e', exeMemberName: 'zxb', ecsId: '1001', ecsName: '张', areaId: 'a', areaName: 'an', memberId: 'm',
    memberUsername: 'mu', receiverId: '30001',
    receiver: {
      id: '30001', createdDate: 'c', lastModifiedDate: 'l', consignee: 'co', areaName: 'an', address: 'ad',
      zipCode: 'z', phone: 'p', isDefault: false,
      area: {
        id: 'a', createdDate: 'c', lastModifiedDate: 'l', name: 'n', fullName: 'f', treePath: 't', grade: 3,
        isOpen: true, isOpenServer: 0, serverUrl: 's', h5Url: null, jxcUrl: 2.5, isOpenOrder: true,
      },
      areaId: 'a', memberId: 'm', storeName: 'sn', storeImg: 'si', businessLicenseImg: 'bi', verifyStatus: '1',
      verifyTime: 12, verifyExplain: { e: 1 }, beginDeliveryTime: [], endDeliveryTime: 'e',
      businessLicenseName: 'bn', businessLicenseCode: 'bc', businessLicenseExpire: LONG_ID, lng: d('114.1'),
      lat: d('22.0'), gridParentId: 'gp', gridParentPath: 'gpp', gridId: 'g', gridName: 1, tbGrid: 'tb', status: 's',
      street: 'st', streetId: 'si', streetName: 'sn', visitTime: 'v', distance: 0.5, geohash: 'gh', verifyName: null,
      username: 'u', receiverClassId: 'r', receiverClassName: 'rn', salesmanId: 's', salesmanName: 'n',
      labelValue: 'l', lastOrderTime: 'o', handlersGridId: 'h', assignGridId: 1,
    },
    receiverName: '鲜果坊', source: 2, sourceNew: 'SYSTEM_RECOMMEND', type: 't', typeNew: 'INTERVIEW', method: 12.0,
    target: [1], taskDescribe: 'td', completionTime: 'ct', taskPlanDate: '2026-12-27', result: 'INTENTION',
    conclusion: '聊得不错', visitReasons: ['DAILY', 'OTHER', 'DAILY'], intervieweeName: 'in', intervieweePhone: 'ip',
    lng: d('114.0579'), lat: d('22.5431'), status: 'COMPLETE', remark: null, gridId: 'g', gridName: 'gn',
    gridParentId: 'gp', gridParentName: 'gpn', parent: { p: 1 }, salemanTarget: true,
    imagesList: ['https://x/1.png', 'https://x/2.png'], intervieweeStr: 'is', resultStr: 'rs', visitReasonsStr: 'vr',
  },
  extData: {
    receiver: {
      address: 'ad', consignee: 'co', lng: d('114.0579'), layerLevel: 'L1', memberName: 'mn', layerLabels: ['价值'],
      streetName: 'sn', visitTime: 'vt', receiverId: '30001', areaId: 'a', areaName: 'an', phone: 'p', geohash: 'g',
      memberUsername: 'mu', storeName: '鲜果坊', lat: d('22.5431'), streetId: 's', memberId: 'm',
    },
  },
})

/**
 * The codes are a long integer, a text, a plain number and an object, and each has to come back as
 * it was. The empty `status` must return as [] instead of vanishing.
 */
const visitStatusText = encodeJson({
  code: 1,
  msg: 'ok',
  data: {
    types: [{ code: LONG_ID, name: 'VISIT', desc: '拜访' }],
    methods: [{ code: 'A', name: null, desc: '上门' }],
    results: [{ code: 2.0, name: 'INTENTION', desc: '有意向' }, { code: { x: 1 }, name: 'NONE', desc: '无意向' }],
    status: [],
  },
  extData: [true],
})

describe('task models give back the text they read', () => {
  // The annotation lets the three record types share one table, since the cases need nothing of
  // them but `toJson`.
  it.each<[string, string, (o: JsonObject) => { toJson(): JsonObject }]>([
    ['a task-list page', taskListText, (o) => TaskListRes.fromJson(o)],
    ['a task detail', detailText, (o) => TaskDetailResModel.fromJson(o)],
    ['the visit parameters', visitStatusText, (o) => VisitStatusResModel.fromJson(o)],
  ])('%s', (_name, text, fromJson) => {
    // Comparing text makes key order, number form and nulls count together. A field that is
    // written as null when absent must therefore be added to the fixture as well when a record
    // gains it.
    expect(encodeJson(fromJson(parse(text)).toJson())).toBe(text)
  })

  it('keeps the "any" values as decoded', () => {
    const task = TaskListRes.fromJson(parse(taskListText)).data?.content?.[0]
    // `toBe` compares bigints by value, and a rounded plain number would fail it.
    expect(task?.salemanTargetId).toBe(LONG_ID)
    expect(String(task?.result)).toBe('12.0')
    expect(task?.conclusion).toBe(true)
    // The list keeps both its order and its repeated "DAILY".
    expect(TaskDetailResModel.fromJson(parse(detailText)).data?.visitReasons).toEqual(['DAILY', 'OTHER', 'DAILY'])
  })
})

/**
 * Wraps one task's fields as a successful page of a single row, with the total as text because a
 * number there is refused.
 */
const row = (fields: JsonObject) => ({ code: 1, data: { content: [fields], total: '1' } })
/**
 * Encoding and decoding first gives the values the form they have in a real reply; passing the
 * object straight to `fromJson` would skip the number handling.
 */
const listOf = (json: unknown) => TaskListRes.fromJson(parse(encodeJson(json)))
/**
 * The cast hides a possible undefined, so use it with `row` input, which supplies exactly one
 * task.
 */
const taskOf = (fields: JsonObject) => listOf(row(fields)).data?.content?.[0] as TaskModel
const detailOf = (json: unknown) => TaskDetailResModel.fromJson(parse(encodeJson(json)))

describe('absent, null and empty values', () => {
  // The readers are functions, so a conversion that throws fails its own case and not the building
  // of the table.
  it.each<[string, () => unknown, unknown]>([
    ['a task-list page without content has no row list', () => listOf({ code: 1, data: { total: '0' } }).data?.content, undefined],
    ['a null content is absent too', () => listOf({ code: 1, data: { content: null } }).data?.content, undefined],
    ['an empty content is an empty row list', () => listOf({ code: 1, data: { content: [] } }).data?.content, []],
    ['a task-list reply without data reads', () => listOf({ code: 1, msg: 'm' }).data, undefined],
    ['a detail reply without data reads', () => detailOf({ code: 0, msg: '任务不存在' }).data, undefined],
    ['detail lists missing, null and [] all read as []', () => {
      // `visitReasons` is null and `imagesList` is missing; both read as [], unlike the task
      // list's `content` and the visit parameters' `types`, which stay undefined.
      const t = detailOf({ code: 1, data: { visitReasons: null, layerLabels: [] } }).data
      return [t?.visitReasons, t?.imagesList]
    }, [[], []]],
    ['visit lists stay absent', () => VisitStatusModel.fromJson({ types: null }).types, undefined],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected)
  })

  // An expected object is the complete output, while an array names keys that must be present.
  // Whether a missing `extData` is written depends on its field: the task-list page and the visit
  // reply write null, whereas the detail reply, where it is a record of its own, leaves the key
  // out.
  it.each<[string, () => JsonObject, JsonObject | string[]]>([
    ['a task-list page without content leaves the key out', () => TaskListModel.fromJson({ total: '0' }).toJson(), { total: '0', extData: null }],
    ['a task with a null receiver leaves the key out, a null remark stays', () => taskOf({ receiver: null, id: 't' }).toJson(), ['sourceNew', 'remark', 'id']],
    ['a store without area leaves the key out', () => (taskOf({ receiver: { id: 'r' } }).receiver?.toJson() ?? {}), ['id', 'areaId']],
    ['a detail reply without data or extData', () => detailOf({ code: 0 }).toJson(), { code: 0, msg: null }],
    ['a detail without lists writes them as []', () => TaskDetailModel.fromJson({}).toJson(), ['visitReasons', 'imagesList']],
    ['extra data {} writes {}', () => TaskDetailExtDataModel.fromJson({}).toJson(), {}],
    ['visit lists with types null write {}', () => VisitStatusModel.fromJson({ types: null }).toJson(), {}],
    ['a visit reply without data', () => VisitStatusResModel.fromJson({ code: 1 }).toJson(), { code: 1, msg: null, extData: null }],
  ])('%s', (_name, write, expected) => {
    const json = write()
    if (Array.isArray(expected)) {
      // Keys that must be there (with null or [] for absent values); the others are left out.
      for (const key of expected) expect(json).toHaveProperty(key)
      // `remark` is listed by the null-receiver case alone, so its presence selects the extra
      // checks for that case; the two conditions below work the same way.
      if (expected.includes('remark')) {
        expect(json).not.toHaveProperty('receiver')
        // The input names no `remark` at all, and the key is still written, as null.
        expect(json.remark).toBeNull()
      }
      // Selects the store case: the scalar `areaId` is written although absent, but the nested
      // `area` is not.
      if (expected.includes('areaId')) expect(json).not.toHaveProperty('area')
      if (expected.includes('visitReasons')) {
        // The detail's lists are written as [] even from an empty input, while its absent store
        // record leaves no key.
        expect(json.visitReasons).toEqual([])
        expect(json).not.toHaveProperty('receiver')
      }
    } else expect(json).toEqual(expected)
  })
})

describe('kinds', () => {
  // Each reader breaks one value, mostly deep inside, and the error must reach the outermost
  // conversion. The grade needs `d('2.0')`: a plain 2.0 would be encoded as 2, which a grade
  // accepts.
  it.each<[string, () => unknown]>([
    ['total as a number', () => listOf({ code: 1, data: { content: [], total: 3 } })],
    ['isChanged as a text', () => taskOf({ isChanged: 'true' })],
    ['a text as a number', () => taskOf({ id: 70001 })],
    ['a latitude as a text', () => taskOf({ lat: '22.5' })],
    ['a store area grade as a decimal', () => taskOf({ receiver: { area: { grade: d('2.0') } } })],
    ['a detail reason that is no text', () => detailOf({ code: 1, data: { visitReasons: ['DAILY', 2] } })],
    ['a detail decimal as a text', () => detailOf({ code: 1, extData: { receiver: { lat: '22.5' } } })],
    ['a visit result that is no object', () => VisitStatusResModel.fromJson(parse('{"code":1,"data":{"results":["x"]}}'))],
  ])('%s fails the whole reply', (_name, read) => {
    // `read` is passed uncalled so that `toThrow` can run it and catch the error.
    expect(read).toThrow(ModelError)
  })

  it('a parameter code as a text reads as absent, as the order parameter tables are read', () => {
    // Here a value of the wrong kind does not throw: the text "1" is read as undefined and the
    // other two fields survive.
    const item = SalemanResultModel.fromJson({ code: '1', name: 'CREATE', desc: '待执行' })
    expect([item.code, item.name, item.desc]).toEqual([undefined, 'CREATE', '待执行'])
  })

  // Positions are declared separately in the task, its store, the detail and the detail's store
  // summary, so each needs its own case.
  it.each<[string, () => { toString(): string } | undefined]>([
    ['a task latitude', () => taskOf({ lat: 22 }).lat],
    ['a task store longitude', () => taskOf({ receiver: { lng: 22 } }).receiver?.lng],
    ['a detail latitude', () => detailOf({ code: 1, data: { lat: 22 } }).data?.lat],
    ['a detail store summary longitude', () => detailOf({ code: 1, extData: { receiver: { lng: 22 } } }).extData?.receiver?.lng],
  ])('%s written as a whole number reads as 22.0', (_name, read) => {
    const value = read()
    expect(value).toBeInstanceOf(JsonDecimal)
    expect(String(value)).toBe('22.0')
  })

  it('writes a whole latitude back with its point', () => {
    // The 22 goes in without a point, as `encodeJson` writes a plain number that way, so the ".0"
    // found here was added by the record.
    expect(encodeJson(taskOf({ lat: 22 }).toJson())).toContain('"lat":22.0')
  })

  // A code other than the two known ones gives an empty label, and so does an absent one; neither
  // throws.
  it.each([
    ['INTERVIEW', '拜访任务'],
    ['E_SALE', '电销任务'],
    ['VISIT', ''],
    [undefined, ''],
  ])('the task type of %s is "%s"', (typeNew, label) => {
    // The constructor takes a partial set of fields, so no reply has to be decoded to reach the
    // label.
    expect(new TaskModel({ typeNew }).getTaskType()).toBe(label)
  })
})
