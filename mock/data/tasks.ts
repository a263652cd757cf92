/**
 * The demo's tasks: visit and telephone-sales tasks of every status and source, planned around the day
 * the fake back end starts, with what a completed one recorded (details, result, reasons, photos, the
 * person visited), and the JSON the task endpoints answer for them.
 */
import { dec } from '../envelope'
import type { DemoGrid, DemoSalesman, DemoStore } from './seed'

type Json = Record<string, unknown>

export type DemoTaskType = 'INTERVIEW' | 'E_SALE'
export type DemoTaskStatus = 'CREATE' | 'COMPLETE' | 'EXPIRED'

export interface DemoTask {
  id: string
  /** "" for a task that names no store. */
  receiverId: string
  salesmanId: string
  typeNew: DemoTaskType
  status: DemoTaskStatus
  /** Task source code: "SYSTEM_RECOMMEND", "BACKSTAGE_ASSIGN", "CUSTOM", or "" for none. */
  sourceNew: string
  /** Plan day, "yyyy-MM-dd". */
  date: string
  /** Expiry day, "yyyy-MM-dd". */
  expiredDate: string
  createdDate: string
  completionTime: string | null
  /** What the store's users did with the pushed goods, once the task is done: "1" none browsed, "2" browsed, "3" ordered. */
  browse: '' | '1' | '2' | '3'
  /** The task has been converted. */
  isChanged: boolean
  /** The details written by the salesman. */
  conclusion: string | null
  /** The result code ("name" of a visit result) and its text. */
  result: string | null
  resultStr: string | null
  /** Visit reason codes, in the order chosen. */
  visitReasons: string[]
  /** Object paths of the visit photos ("/oss/salesman/…/name.png"), served by the fake object store. */
  images: string[]
  intervieweeName: string | null
  intervieweePhone: string | null
  /** Where the salesman stood when he carried the task out. */
  lat: number | null
  lng: number | null
}

/** The result choices of the visit parameters. */
export const VISIT_RESULTS = [
  { code: 1, name: 'INTENTION', desc: '有意向' },
  { code: 2, name: 'NO_INTENTION', desc: '无意向' },
  { code: 3, name: 'ORDERED', desc: '已下单' },
]

/** The visit reasons by code. */
export const VISIT_REASONS: Record<string, string> = {
  DAILY: '日常拜访',
  ASSIST: '协助解决问题',
  COLLECT: '信息收集',
  URGE_ORDER: '逼单',
  URGE_ARREARS: '催回款',
  SOLVE_COMPLAINT: '解决客诉',
  ACTIVITY_FOLLOW: '活动跟进',
  OTHER: '其他',
}

/** The pictures the fake object store holds for the seeded visit photos (small striped PNGs). */
const PHOTO_PNGS = [
  'iVBORw0KGgoAAAANSUhEUgAAAHgAAABaCAIAAAD8YgW4AAAAyElEQVR42u3asQ0AIAwDsB7IwEtI/MMZvNUP6EQnS5kzeIwS6+4y48wyet4JQKBBgwYNGjQg0KBBgwYNGlALNMSeHtCgQYMGDRo0INCgQYMGDRpQDzRE6x1o0KBBgwYEGjRo0KBBAwLt1wHRegcaNCDQoEGDBg0aEGjQoEH7dVjvAIEGDRo0aNCAQIMGDRo0aEB+HdY70KBBgwYEGjRo0KBBAwINGrRfh/UONCDQoEGDBg0aEGjQoEGD9uuAaL0DDRo0aNCAvvUkjUUw+H0mqM8AAAAASUVORK5CYII=',
  'iVBORw0KGgoAAAANSUhEUgAAAHgAAABaCAIAAAD8YgW4AAAAyElEQVR42u3asQ0AIAwDsL7Cb9zEJ1yGxNwP6EQnS5kzeIwSc98yY50yet4JQKBBgwYNGjQg0KBBgwYNGlALNMSeHtCgQYMGDRo0INCgQYMGDRpQDzRE6x1o0KBBgwYEGjRo0KBBAwLt1wHRegcaNCDQoEGDBg0aEGjQoEH7dVjvAIEGDRo0aNCAQIMGDRo0aEB+HdY70KBBgwYEGjRo0KBBAwINGrRfh/UONCDQoEGDBg0aEGjQoEGD9uuAaL0DDRo0aNCAvvUkPI6K6/heq6EAAAAASUVORK5CYII=',
  'iVBORw0KGgoAAAANSUhEUgAAAHgAAABaCAIAAAD8YgW4AAAAw0lEQVR42u3asQ0AIAwDsD7If3zCefABnZrJUuYMHqPUPavPrj56vgEEGjRo0KBBAwINGjRo0KABhaAhRnpAgwYNGjRo0IBAgwYNGjRoQCFoiNY70KBBgwYNCDRo0KBBgwYE2q8DovUONGhAoEGDBg0aNCDQoEGD9uuw3gECDRo0aNCgAYEGDRo0aNCA/Dqsd6BBgwYNCDRo0KBBgwYEGjRovw7rHWhAoEGDBg0aNCDQoEGDBu3XAdF6Bxo0aNCgAU31PIGd/Na8xMSMAAAAAElFTkSuQmCC',
]

/** The object paths and bytes of the seeded visit photos. */
export function demoPhotos(): Record<string, Uint8Array> {
  const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
  return Object.fromEntries(PHOTO_PNGS.map((b64, i) => [`/oss/salesman/demo/visit-${i + 1}.png`, bytes(b64)]))
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A day as "yyyy-MM-dd", local time. */
const day = (t: Date) => `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
const plusDays = (t: Date, n: number) => new Date(t.getFullYear(), t.getMonth(), t.getDate() + n)

const SOURCES = ['SYSTEM_RECOMMEND', 'BACKSTAGE_ASSIGN', 'CUSTOM']
const CONCLUSIONS = ['老板对新品很感兴趣，约定下周再来', '门店暂时不需要补货', '已现场下单，老板满意']

/**
 * `count` tasks of one salesman over his stores. Every fourth is a telephone-sales task; statuses cycle
 * "CREATE", "CREATE", "COMPLETE", "COMPLETE", "EXPIRED"; plan days lie from four days before `today` to two
 * after (the expired ones earlier); a few name no store.
 */
function tasksOf(salesman: string, stores: DemoStore[], count: number, firstId: number, today: Date): DemoTask[] {
  const statuses: DemoTaskStatus[] = ['CREATE', 'CREATE', 'COMPLETE', 'COMPLETE', 'EXPIRED']
  return Array.from({ length: count }, (_, i) => {
    // Shifted every round of statuses, so that each store has tasks of every status.
    const store = stores[(i + Math.floor(i / 5)) % stores.length]
    const status = statuses[i % 5]
    const typeNew: DemoTaskType = i % 4 === 3 ? 'E_SALE' : 'INTERVIEW'
    const plan = status === 'EXPIRED' ? plusDays(today, -10 - (i % 4)) : plusDays(today, (i % 7) - 4)
    const expires = plusDays(plan, status === 'EXPIRED' ? 3 : 6)
    const done = status === 'COMPLETE'
    const k = i % 3
    const visit = typeNew === 'INTERVIEW'
    return {
      id: String(firstId + i),
      receiverId: i % 17 === 16 ? '' : store.receiverId,
      salesmanId: salesman,
      typeNew,
      status,
      sourceNew: i % 13 === 12 ? '' : SOURCES[i % 3],
      date: day(plan),
      expiredDate: day(expires),
      createdDate: `${day(plusDays(plan, -1))} 07:${pad(i % 60)}:00`,
      completionTime: done ? `${day(plan)} ${pad(9 + (i % 8))}:${pad((i * 7) % 60)}:00` : null,
      browse: done ? (String(k + 1) as '1' | '2' | '3') : '',
      isChanged: done && i % 6 === 2,
      conclusion: done ? CONCLUSIONS[k] : null,
      result: done ? VISIT_RESULTS[k].name : null,
      resultStr: done ? VISIT_RESULTS[k].desc : null,
      visitReasons: done && visit ? (k === 1 ? ['DAILY', 'COLLECT'] : ['OTHER', 'DAILY']) : [],
      images: done && visit ? Object.keys(demoPhotos()).slice(0, k === 0 ? 3 : 2) : [],
      intervieweeName: done ? store.contact : null,
      intervieweePhone: done ? store.mobile : null,
      lat: done ? store.lat + 0.0003 : null,
      lng: done ? store.lng - 0.0002 : null,
    }
  })
}

/** The tasks of the demo: about 60 for the first BD, a few for the other BDs. */
export function demoTasks(stores: DemoStore[], today = new Date()): DemoTask[] {
  const own = (salesman: string) => stores.filter((s) => s.salesmanId === salesman)
  return [
    ...tasksOf('1001', own('1001'), 62, 70001, today),
    ...tasksOf('1002', own('1002'), 9, 71001, today),
    ...tasksOf('1005', own('1005'), 7, 72001, today),
  ]
}

function readable(task: DemoTask): string {
  return task.visitReasons.map((c) => VISIT_REASONS[c] ?? c).join(',')
}

/** The area record the task endpoints carry in their store records. */
function areaJson(withModified: boolean): Json {
  return {
    id: '440301', createdDate: '2026-01-01 00:00:00', ...(withModified ? { lastModifiedDate: '2026-06-01 00:00:00' } : {}),
    name: '东城区', fullName: '演示市东城区', treePath: ',440300,', grade: 2, isOpen: null, isOpenServer: null,
    serverUrl: null, h5Url: null, jxcUrl: null, isOpenOrder: true,
  }
}

/** One row of the task list. */
export function taskRowJson(task: DemoTask, store: DemoStore | undefined, salesman: DemoSalesman | undefined, grid: DemoGrid | undefined): Json {
  return {
    sourceNew: task.sourceNew, gridName: grid?.gridName ?? null, salemanTargetId: null, remark: null,
    exeMemberId: task.status === 'COMPLETE' ? task.salesmanId : null,
    visitReasonsStr: task.visitReasons.length > 0 ? readable(task) : null,
    result: task.result, conclusion: task.conclusion, completionTime: task.completionTime,
    receiverId: task.receiverId || null, areaName: '东城区', memberUsername: store?.mobile ?? null,
    gridParentId: grid?.parentId ?? null, id: task.id, lat: store ? dec(store.lat) : null,
    memberId: store ? store.memberId : null, resultStr: task.resultStr, typeNew: task.typeNew,
    intervieweeName: task.intervieweeName,
    ...(store
      ? {
          receiver: {
            id: store.receiverId, createdDate: '2026-06-01 09:00:00', lastModifiedDate: '2026-12-01 09:00:00',
            consignee: store.contact, areaName: '东城区', address: store.address, zipCode: null, phone: store.mobile,
            isDefault: true, area: areaJson(false), areaId: '440301', memberId: store.memberId,
            storeName: store.storeName, storeImg: null, verifyStatus: store.verifyStatus,
            verifyTime: '2026-06-02 10:00:00', verifyExplain: null, beginDeliveryTime: '08:00', endDeliveryTime: '12:00',
            lng: dec(store.lng), lat: dec(store.lat), gridParentId: grid?.parentId ?? null, gridParentPath: null,
            gridId: store.gridId, gridName: grid?.gridName ?? null, tbGrid: null, status: '1', streetId: '440301001',
            streetName: '幸福街道', visitTime: '2026-12-26 16:40:00', distance: null, geohash: 'ws10k',
            verifyName: '审核员', username: store.mobile, receiverClassId: 'rc-1', receiverClassName: '便利店',
            salesmanId: store.salesmanId, salesmanName: salesman?.name ?? null, labelValue: null, lastOrderTime: null,
            handlersGridId: store.gridId, assignGridId: store.gridId,
          },
        }
      : {}),
    method: task.typeNew === 'E_SALE' ? 'PHONE' : 'VISIT', lng: store ? dec(store.lng) : null,
    receiverName: store?.storeName ?? null, exeMemberName: task.status === 'COMPLETE' ? (salesman?.account ?? null) : null,
    intervieweePhone: task.intervieweePhone, ecsId: task.salesmanId, taskPlanDate: task.date,
    taskExpiredDate: task.expiredDate, target: null, createdDate: task.createdDate, areaId: '440301',
    taskDescribe: task.typeNew === 'E_SALE' ? '电话回访门店' : '上门拜访门店', gridParentName: null,
    gridId: grid?.gridId ?? null, ecsName: salesman?.name ?? null, status: task.status, isChanged: task.isChanged,
  }
}

/** The store summary of the task detail's extra data. */
export function storeSummaryJson(store: DemoStore): Json {
  return {
    address: store.address, consignee: store.contact, lng: store.lng ? dec(store.lng) : null, layerLevel: 'L2',
    memberName: store.contact, layerLabels: ['价值', '成长'], streetName: '幸福街道', visitTime: '2026-12-26 16:40:00',
    receiverId: store.receiverId, areaId: '440301', areaName: '东城区', phone: store.mobile, geohash: 'ws10k',
    memberUsername: store.mobile, storeName: store.storeName, lat: store.lat ? dec(store.lat) : null,
    streetId: '440301001', memberId: store.memberId,
  }
}

/** The task of the task detail, with its photos at `photoBase` + path. */
export function taskDetailJson(
  task: DemoTask,
  store: DemoStore | undefined,
  salesman: DemoSalesman | undefined,
  grid: DemoGrid | undefined,
  photoBase: string,
): Json {
  return {
    id: task.id, createdDate: task.createdDate, lastModifiedDate: task.completionTime ?? task.createdDate, parentId: null,
    salemanTargetId: null, exeMemberId: task.status === 'COMPLETE' ? task.salesmanId : null,
    exeMemberName: task.status === 'COMPLETE' ? (salesman?.account ?? null) : null, ecsId: task.salesmanId,
    ecsName: salesman?.name ?? null, areaId: '440301', areaName: '东城区',
    memberId: store ? store.memberId : null, memberUsername: store?.mobile ?? null,
    receiverId: task.receiverId || null,
    ...(store
      ? {
          receiver: {
            id: store.receiverId, createdDate: '2026-06-01 09:00:00', lastModifiedDate: '2026-12-01 09:00:00',
            consignee: store.contact, areaName: '东城区', address: store.address, zipCode: null, phone: store.mobile,
            isDefault: true, area: areaJson(true), areaId: '440301', memberId: store.memberId,
            storeName: store.storeName, storeImg: null, businessLicenseImg: null, verifyStatus: store.verifyStatus,
            verifyTime: '2026-06-02 10:00:00', verifyExplain: null, beginDeliveryTime: '08:00', endDeliveryTime: '12:00',
            businessLicenseName: `${store.storeName}商行`, businessLicenseCode: `91440300MA5F${store.receiverId}`,
            businessLicenseExpire: null, lng: store.lng ? dec(store.lng) : null, lat: store.lat ? dec(store.lat) : null,
            gridParentId: grid?.parentId ?? null, gridParentPath: null, gridId: store.gridId,
            gridName: grid?.gridName ?? null, tbGrid: null, status: '1', street: '幸福街道', streetId: '440301001',
            streetName: '幸福街道', visitTime: '2026-12-26 16:40:00', distance: null, geohash: 'ws10k',
            verifyName: '审核员', username: store.mobile, receiverClassId: 'rc-1', receiverClassName: '便利店',
            salesmanId: store.salesmanId, salesmanName: salesman?.name ?? null, labelValue: null,
            lastOrderTime: null, handlersGridId: store.gridId, assignGridId: store.gridId,
          },
        }
      : {}),
    receiverName: store?.storeName ?? null, source: 1, sourceNew: task.sourceNew, type: null, typeNew: task.typeNew,
    method: task.typeNew === 'E_SALE' ? 'PHONE' : 'VISIT', target: null,
    taskDescribe: task.typeNew === 'E_SALE' ? '电话回访门店' : '上门拜访门店', completionTime: task.completionTime,
    taskPlanDate: task.date, result: task.result, conclusion: task.conclusion, visitReasons: task.visitReasons,
    intervieweeName: task.intervieweeName, intervieweePhone: task.intervieweePhone,
    lng: task.lng === null ? null : dec(task.lng), lat: task.lat === null ? null : dec(task.lat), status: task.status,
    remark: null, gridId: grid?.gridId ?? null, gridName: grid?.gridName ?? null, gridParentId: grid?.parentId ?? null,
    gridParentName: null, parent: null, salemanTarget: null, imagesList: task.images.map((p) => photoBase + p),
    intervieweeStr: task.intervieweeName ? `${task.intervieweeName} ${task.intervieweePhone ?? ''}`.trim() : null,
    resultStr: task.resultStr, visitReasonsStr: task.visitReasons.length > 0 ? readable(task) : null,
  }
}

/** The product lists of the recommended products, by endpoint: some prices whole, some decimal. */
export function recommendedProductsJson(list: 'recommend' | 'favorite' | 'visited' | 'sameType', photoBase: string): Json[] {
  const photo = (n: number) => `${photoBase}/oss/salesman/demo/visit-${n}.png`
  const apple = {
    latestPrice: dec(24), caption: '当季新果', currentPrice: dec(26.5), specification: '5斤/箱', currentUnitPrice: dec(5.5),
    listImageUrl: photo(1), specificationItems: '5斤', unit: '斤', createdDate: '2026-12-20', latestUnitPrice: dec(5),
    name: '红富士苹果', salecount: '12', id: 'rp-1', skuId: 'rs-1',
  }
  const potato = {
    latestPrice: 18, caption: '产地直发', currentPrice: 16, specification: '10斤/袋', currentUnitPrice: dec(1.6),
    listImageUrl: photo(2), specificationItems: '10斤', unit: '斤', createdDate: '2026-12-18', latestUnitPrice: dec(1.8),
    name: '黄心土豆', salecount: '30', id: 'rp-2', skuId: 'rs-2',
  }
  const eggs = {
    latestPrice: null, caption: null, currentPrice: 39, specification: '30枚/盒', currentUnitPrice: 1.3,
    listImageUrl: '', specificationItems: '30枚', unit: '枚', createdDate: null, latestUnitPrice: null,
    name: '散养土鸡蛋', salecount: '0', id: 'rp-3', skuId: 'rs-3',
  }
  const milk = {
    latestPrice: dec(60), caption: '', currentPrice: dec(60), specification: '12盒/箱', currentUnitPrice: 5,
    listImageUrl: photo(3), specificationItems: '250ml×12', unit: '盒', createdDate: '2026-12-01', latestUnitPrice: dec(5.0),
    name: '纯牛奶', salecount: '8', id: 'rp-4', skuId: 'rs-4',
  }
  if (list === 'recommend') return [apple, potato, milk]
  if (list === 'favorite') return [milk, apple]
  if (list === 'visited') return [eggs, potato]
  return []
}
