import { http, type RequestHandler } from 'msw'
import { db, DEMO_UPLOAD_URL, type DemoSalesman, type DemoTask } from '../data'
import { fail, jsonReply, ok } from '../envelope'
import { routePlanJson } from '../data/examples'
import { recommendedProductsJson, storeSummaryJson, taskDetailJson, taskRowJson, VISIT_RESULTS } from '../data/tasks'
import { inScope } from '../session'
import { forSalesman, formOf, isDay, queryOf, requestedPage, storeFor, timeText } from './scope'

const gridOf = (gridId: string | undefined) => db.grids.find((g) => g.gridId === gridId)
const salesmanById = (id: string) => db.salesmen.find((s) => s.id === id)
const storeById = (id: string) => (id === '' ? undefined : db.stores.find((s) => s.receiverId === id))

function rowOf(task: DemoTask) {
  const store = storeById(task.receiverId)
  return taskRowJson(task, store, salesmanById(task.salesmanId), gridOf(store?.gridId))
}

/** The stop's sign on the route plan: 2 once the store ordered the pushed goods, 3 browsed them, 1 otherwise. */
function signOf(task: DemoTask): number {
  return task.browse === '3' ? 2 : task.browse === '2' ? 3 : 1
}

/** An interviewee of a store in the salesman's scope, by its id. */
function intervieweeById(salesman: DemoSalesman, id: string): Record<string, unknown> | undefined {
  if (id === '') return undefined
  for (const [receiverId, rows] of Object.entries(db.interviewees)) {
    const row = rows.find((r) => r.id === id)
    if (row) return storeFor(salesman, receiverId) ? row : undefined
  }
  return undefined
}

/** Why the back end refuses a carried-out task, or nothing. */
function visitRefusal(form: URLSearchParams, visit: boolean): string | undefined {
  if ((form.get('result') ?? '') === '') return '请选择结果'
  if ((form.get('conclusion') ?? '').trim().length < 5) return '详情至少5个字符'
  if (visit && (form.get('images') ?? '').split(',').filter((p) => p !== '').length < 2) return '至少上传2张图片'
  return undefined
}

/** What a carried-out task records of its form. */
function recordOf(form: URLSearchParams, visit: boolean): Partial<DemoTask> {
  const result = form.get('result') ?? ''
  const now = new Date()
  return {
    status: 'COMPLETE',
    completionTime: timeText(now),
    browse: '1',
    conclusion: form.get('conclusion') ?? '',
    result,
    resultStr: VISIT_RESULTS.find((r) => r.name === result)?.desc ?? result,
    ...(visit
      ? {
          visitReasons: (form.get('visitReasons') ?? '').split(',').filter((c) => c !== ''),
          images: (form.get('images') ?? '').split(',').filter((p) => p !== '').map((u) => new URL(u, DEMO_UPLOAD_URL).pathname),
          intervieweeName: form.get('intervieweeName') ?? null,
          intervieweePhone: form.get('intervieweePhone') ?? null,
        }
      : {}),
  }
}

/** Tasks the salesman may see, newest plan day first. A missing or empty filter value matches all. */
function tasksFor(salesman: DemoSalesman, query: URLSearchParams): DemoTask[] {
  const value = (key: string) => query.get(key) ?? ''
  const [status, day, typeNew, source, ecsId, browse, keyword, receiverId] = [
    'status', 'taskPlanDate', 'typeNew', 'sourceNew', 'ecsId', 'type', 'keyword', 'receiverId',
  ].map(value)
  const completed = value('completionTime')
  return db.tasks
    .filter((t) => inScope(salesman, t.salesmanId))
    .filter((t) => status === '' || t.status === status)
    .filter((t) => day === '' || t.date === day)
    .filter((t) => typeNew === '' || t.typeNew === typeNew)
    .filter((t) => source === '' || t.sourceNew === source)
    .filter((t) => ecsId === '' || t.salesmanId === ecsId)
    .filter((t) => browse === '' || t.browse === browse)
    .filter((t) => receiverId === '' || t.receiverId === receiverId)
    .filter((t) => keyword === '' || (storeById(t.receiverId)?.storeName ?? '').includes(keyword))
    // The store calendar's day: the tasks completed on it.
    .filter((t) => completed === '' || (t.completionTime ?? '').startsWith(`${completed} `))
    .sort((a, b) => (a.date === b.date ? a.id.localeCompare(b.id) : b.date.localeCompare(a.date)))
}

/** The task endpoints: lists, detail, visit parameters and the route plan of a day. */
export const taskHandlers: RequestHandler[] = [
  // The day's planned stores: those of his own tasks on that day, in task order.
  http.get(
    '*/zq-server/api/salemanTask/salesman/receiver/location',
    forSalesman((salesman, request) => {
      const date = queryOf(request).get('taskPlanDate')
      if (!isDay(date)) return fail('日期格式不正确')
      const stops = db.tasks
        .filter((t) => t.salesmanId === salesman.id && t.date === date && t.typeNew === 'INTERVIEW')
        .map((t) => ({ taskId: t.id, store: storeById(t.receiverId), status: t.status, receiverSign: signOf(t) }))
      return ok(routePlanJson(stops, date))
    }),
  ),

  // One page of tasks, by status, day, type, source, salesman, browse state, store name and store.
  http.get(
    '*/zq-server/api/salemanTask/salesman/grid/page',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const ecsId = query.get('ecsId') ?? ''
      if (ecsId !== '' && !inScope(salesman, ecsId)) return fail('无权查看该销售的任务')
      const receiverId = query.get('receiverId') ?? ''
      if (receiverId !== '' && !storeFor(salesman, receiverId)) return fail('无权查看该门店的任务')
      const tasks = tasksFor(salesman, query)
      return ok({ content: requestedPage(tasks, query).map(rowOf), total: String(tasks.length), extData: null })
    }),
  ),

  // A task by "id"; with an empty "id", only the store summary of "receiverId" (a visit without a task).
  http.get(
    '*/zq-server/api/salemanTask/salesman/detail',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const id = query.get('id') ?? ''
      if (id === '') {
        const store = storeFor(salesman, query.get('receiverId'))
        if (!store) return fail('门店不存在')
        return jsonReply({ code: 1, msg: '操作成功', data: null, extData: { receiver: storeSummaryJson(store) } })
      }
      const task = db.tasks.find((t) => t.id === id)
      if (!task || !inScope(salesman, task.salesmanId)) return fail('任务不存在')
      const store = storeById(task.receiverId)
      const data = taskDetailJson(task, store, salesmanById(task.salesmanId), gridOf(store?.gridId), DEMO_UPLOAD_URL)
      return jsonReply({ code: 1, msg: '操作成功', data, extData: store ? { receiver: storeSummaryJson(store) } : {} })
    }),
  ),

  // A task carried out: a call needs its result; a visit also its photos. The task is then completed.
  http.post(
    '*/zq-server/api/salemanTask/salesman/submit',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const task = db.tasks.find((t) => t.id === (form.get('id') ?? ''))
      if (!task || !inScope(salesman, task.salesmanId)) return fail('任务不存在')
      if (task.status !== 'CREATE') return fail('任务已完成或已过期')
      const refusal = visitRefusal(form, task.typeNew === 'INTERVIEW')
      if (refusal) return fail(refusal)
      Object.assign(task, recordOf(form, task.typeNew === 'INTERVIEW'))
      return ok(null)
    }),
  ),

  // A visit no task planned: a new completed visit task of the store.
  http.post(
    '*/zq-server/api/salemanTask/salesman/add',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const store = storeFor(salesman, form.get('receiverId'))
      if (!store) return fail('门店不存在')
      const refusal = visitRefusal(form, true)
      if (refusal) return fail(refusal)
      const now = new Date()
      const id = String(79000 + db.tasks.length)
      db.tasks.push({
        id, receiverId: store.receiverId, salesmanId: salesman.id, typeNew: 'INTERVIEW', status: 'COMPLETE',
        sourceNew: 'CUSTOM', date: timeText(now).slice(0, 10), expiredDate: timeText(now).slice(0, 10), createdDate: timeText(now),
        completionTime: null, browse: '', isChanged: false, conclusion: null, result: null, resultStr: null,
        visitReasons: [], images: [], intervieweeName: null, intervieweePhone: null, lat: store.lat, lng: store.lng,
        ...recordOf(form, true),
      })
      return ok(null)
    }),
  ),

  // The interviewees of a store; the default one (no "id") can be neither changed nor deleted.
  http.get(
    '*/zq-server/api/salemanTask/salesman/getIntervieweeList',
    forSalesman((salesman, request) => {
      const store = storeFor(salesman, queryOf(request).get('receiverId'))
      if (!store) return fail('门店不存在')
      return ok(db.interviewees[store.receiverId] ?? [])
    }),
  ),
  http.post(
    '*/zq-server/api/salemanTask/salesman/addInterviewee',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const store = storeFor(salesman, form.get('receiverId'))
      if (!store) return fail('门店不存在')
      const [name, phone] = [form.get('intervieweeName') ?? '', form.get('intervieweePhone') ?? '']
      if (name.trim() === '') return fail('请填写姓名')
      if (!/^1\d{10}$/.test(phone)) return fail('请填写正确的手机号')
      const list = (db.interviewees[store.receiverId] ??= [])
      list.push({ id: `iv-${store.receiverId}-${list.length + 1}-${Date.now() % 100000}`, intervieweeName: name, intervieweePhone: phone, receiverId: store.receiverId })
      return ok(null)
    }),
  ),
  http.post(
    '*/zq-server/api/salemanTask/salesman/editInterviewee',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const row = intervieweeById(salesman, form.get('id') ?? '')
      if (!row) return fail('被访人不存在')
      const [name, phone] = [form.get('intervieweeName') ?? '', form.get('intervieweePhone') ?? '']
      if (name.trim() === '') return fail('请填写姓名')
      if (!/^1\d{10}$/.test(phone)) return fail('请填写正确的手机号')
      Object.assign(row, { intervieweeName: name, intervieweePhone: phone })
      return ok(null)
    }),
  ),
  http.post(
    '*/zq-server/api/salemanTask/salesman/deleteInterviewee',
    forSalesman(async (salesman, request) => {
      const id = (await formOf(request)).get('ids') ?? ''
      const row = intervieweeById(salesman, id)
      if (!row) return fail('被访人不存在')
      const list = db.interviewees[String(row.receiverId)]
      list.splice(list.indexOf(row), 1)
      return ok(null)
    }),
  ),

  // The salesman's own visit task for a store and day, with the reasons he chose.
  http.post(
    '*/zq-server/api/salemanTask/salesman/addCustomTask',
    forSalesman(async (salesman, request) => {
      const form = await formOf(request)
      const store = storeFor(salesman, form.get('receiverId'))
      if (!store) return fail('门店不存在')
      const reasons = (form.get('visitReasons') ?? '').split(',').filter((c) => c !== '')
      if (reasons.length < 2) return fail('至少选择2个原因')
      const day = form.get('planDate')
      if (!isDay(day)) return fail('日期格式不正确')
      const now = timeText(new Date())
      db.tasks.push({
        id: String(78000 + db.tasks.length), receiverId: store.receiverId, salesmanId: salesman.id, typeNew: 'INTERVIEW',
        status: 'CREATE', sourceNew: 'CUSTOM', date: day, expiredDate: day, createdDate: now, completionTime: null, browse: '',
        isChanged: false, conclusion: null, result: null, resultStr: null, visitReasons: reasons, images: [],
        intervieweeName: null, intervieweePhone: null, lat: null, lng: null,
      })
      return ok(null)
    }),
  ),

  // The recommended products of a store, one whole list per tab; 30007's browsed goods fail.
  ...(
    [
      ['productRecommendList', 'recommend'],
      ['productProductFavorite', 'favorite'],
      ['memberProductVisitRecordList', 'visited'],
      ['sameTypeOfReceiverRecommendList', 'sameType'],
    ] as const
  ).map(([path, list]) =>
    http.get(
      `*/zq-server/api/product/${path}`,
      forSalesman((salesman, request) => {
        const store = storeFor(salesman, queryOf(request).get('receiverId'))
        if (!store) return fail('门店不存在')
        if (list === 'visited' && store.receiverId === '30007') return fail('浏览记录暂不可用')
        return ok(db.recommendedProducts?.[list] ?? recommendedProductsJson(list, DEMO_UPLOAD_URL))
      }),
    ),
  ),

  // The salesman's current targets (their ids only); the second BD has none.
  http.get(
    '*/zq-server/api/salemanTarget/salesman/curr',
    forSalesman((salesman) => ok(salesman.id === '1002' ? [] : [{ id: `tg-${salesman.id}-2026` }, { id: `tg-${salesman.id}-2025` }])),
  ),

  // The visit parameter lists; the app shows the results.
  http.get(
    '*/zq-server/api/salemanTask/params',
    forSalesman(() =>
      ok({
        types: [{ code: 1, name: 'VISIT', desc: '上门拜访' }, { code: 2, name: 'PHONE', desc: '电话回访' }],
        methods: [{ code: 1, name: 'OFFLINE', desc: '线下' }],
        results: VISIT_RESULTS,
        status: [{ code: 1, name: 'CREATE', desc: '待执行' }, { code: 2, name: 'COMPLETE', desc: '已完成' }],
      }),
    ),
  ),
]
