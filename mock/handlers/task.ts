import { http, type RequestHandler } from 'msw'
import { db, DEMO_UPLOAD_URL, type DemoSalesman, type DemoTask } from '../data'
import { fail, jsonReply, ok } from '../envelope'
import { routePlanJson } from '../data/examples'
import { storeSummaryJson, taskDetailJson, taskRowJson, VISIT_RESULTS } from '../data/tasks'
import { inScope } from '../session'
import { forSalesman, isDay, queryOf, requestedPage, storeFor } from './scope'

const gridOf = (gridId: string | undefined) => db.grids.find((g) => g.gridId === gridId)
const salesmanById = (id: string) => db.salesmen.find((s) => s.id === id)
const storeById = (id: string) => (id === '' ? undefined : db.stores.find((s) => s.receiverId === id))

function rowOf(task: DemoTask) {
  const store = storeById(task.receiverId)
  return taskRowJson(task, store, salesmanById(task.salesmanId), gridOf(store?.gridId))
}

/** Tasks the salesman may see, newest plan day first. A missing or empty filter value matches all. */
function tasksFor(salesman: DemoSalesman, query: URLSearchParams): DemoTask[] {
  const value = (key: string) => query.get(key) ?? ''
  const [status, day, typeNew, source, ecsId, browse, keyword, receiverId] = [
    'status', 'taskPlanDate', 'typeNew', 'sourceNew', 'ecsId', 'type', 'keyword', 'receiverId',
  ].map(value)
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
      const stores = db.tasks
        .filter((t) => t.salesmanId === salesman.id && t.date === date)
        .map((t) => db.stores.find((s) => s.receiverId === t.receiverId))
        .filter((s) => s !== undefined)
      return ok(routePlanJson(stores, date))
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
