/**
 * The marketing pushes of the demo, by day: today brings 45 operator picks (pages of 20, 20 and 5),
 * yesterday none, any other day 7; the TOP20 lists hold 20 standard and 9 fresh goods. Today has three
 * banners, yesterday's reply has no banner list, tomorrow's an empty one. Goods pictures live on the
 * fake picture host. Everything is built afresh at each call.
 */
import { dec } from '../envelope'

type Json = Record<string, unknown>

/** Where the demo's goods and banner pictures are served. */
export const DEMO_PICTURE_HOST = 'https://img.example.com'

function dayOffset(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number)
  const t = new Date(y, m - 1, d + offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
}

const NAMES = [
  '红富士苹果', '黄心土豆', '冰鲜虾仁', '有机菠菜', '东北大米', '土鸡蛋', '青椒', '西红柿', '胡萝卜', '大白菜',
  '五花肉', '鸡胸肉', '鲜牛奶', '香蕉', '橙子', '花生油', '白砂糖', '老抽酱油', '面粉', '紫皮洋葱',
]
const UNITS = ['斤', '斤', '盒', '斤', '袋', '枚', '斤', '斤', '斤', '斤']

/** One goods item; `n` makes it distinct. */
function goods(prefix: string, n: number, overrides: Json = {}): Json {
  const name = NAMES[n % NAMES.length]
  const unit = UNITS[n % UNITS.length]
  const unitPrice = 1.5 + (n % 9) * 0.85
  return {
    unitPrice: dec(Math.round(unitPrice * 100) / 100),
    unitConvert: dec(5),
    unit,
    promotionPrice: dec(Math.round(unitPrice * 500) / 100),
    price: dec(Math.round(unitPrice * 520) / 100),
    caption: n % 4 === 0 ? '产地直发 当日到货' : '新鲜优选',
    specification: `5${unit}/箱`,
    skuId: `${prefix}-${300 + n}`,
    listImageUrl: `${DEMO_PICTURE_HOST}/goods/${prefix}-${n}.svg`,
    skuname: `${name}${n >= NAMES.length ? ` ${Math.floor(n / NAMES.length) + 1}号` : ''}`,
    unitPriceConvert: `${unitPrice.toFixed(2)}元/${unit}`,
    productId: `p-${prefix}-${300 + n}`,
    ...overrides,
  }
}

/** The operator picks of a day, all pages. */
export function dayPushGoodsOf(day: string, today: string): Json[] {
  if (day === dayOffset(today, -1)) return []
  const count = day === today ? 45 : 7
  const prefix = day === today ? 's' : `d${day.replaceAll('-', '')}`
  return Array.from({ length: count }, (_, n) => {
    // A price written without a fraction, and an item without a picture, as some goods come.
    if (n === 2) return goods(prefix, n, { unitPrice: 12, price: 12, promotionPrice: 30, listImageUrl: '' })
    return goods(prefix, n)
  })
}

/** The TOP20 list of a type: 1 fresh goods (9), any other standard goods (20); the third has a whole-number price. */
export function hotGoodsOf(type: number, day: string): Json[] {
  const prefix = `${type === 1 ? 'f' : 'h'}${day.slice(5).replace('-', '')}`
  return Array.from({ length: type === 1 ? 9 : 20 }, (_, n) =>
    goods(prefix, n + (type === 1 ? 7 : 3), n === 2 ? { price: 12 } : {}),
  )
}

/** The promotions of a day. */
export function promotionsOf(day: string, today: string): Json {
  if (day === dayOffset(today, -1)) return {}
  if (day === dayOffset(today, 1)) return { banner: [] }
  const banner = (id: string, title: string, extra: Json) => ({
    id, createdDate: `${day} 08:00:00`, title, path: `${DEMO_PICTURE_HOST}/banner/${id}.svg`, url: '',
    isBindBanner: false, areaIds: null, areaNames: '东城区', ...extra,
  })
  const banners = [
    banner('b-1', '冬季水果节', {
      areaNames: '东城区,西城区', isBindBanner: true, areaIds: ['440301', '440302'],
      backgroundColor: [{ color: '#FF8800', pellucidity: dec(0.8), distance: dec(0) }],
    }),
    banner('b-2', '粮油满减', { areaNames: '' }),
  ]
  if (day === today) {
    const last = banner('b-3', '新客专享', { areaNames: '西城区' })
    delete (last as Json).path
    banners.push(last)
  }
  return { banner: banners }
}

/** The SKU whose word comes back empty, and the one the back end refuses. */
export const EMPTY_WORD_SKU = 's-301'
export const REFUSED_WORD_SKU = 's-304'

export function shareWordOf(skuId: string): string {
  return skuId === EMPTY_WORD_SKU ? '' : `￥${skuId.replace(/[^A-Za-z0-9]/g, '')}Zq8￥`
}

const COLOURS = ['#F8B195', '#F67280', '#C06C84', '#6C5B7B', '#355C7D', '#99B898', '#FECEA8', '#FF847C', '#2A9D8F']

/** A picture of the fake picture host: a coloured tile with a word on it. */
export function pictureSvg(path: string): string {
  const seed = [...path].reduce((a, c) => a + c.charCodeAt(0), 0)
  const colour = COLOURS[seed % COLOURS.length]
  const wide = path.includes('/banner/')
  const [w, h] = wide ? [355, 134] : [88, 88]
  const word = wide ? '限时活动' : '鲜'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${colour}"/>` +
    `<text x="50%" y="55%" font-size="${wide ? 36 : 32}" text-anchor="middle" dominant-baseline="middle" fill="#fff">${word}</text></svg>`
  )
}

/** The stores a recommendation list is drawn from: the salesman's own, then more made up round them. */
export interface RecommendStore {
  receiverId: string
  storeName: string
  address: string
  lat: number
  lng: number
  contact: string
  mobile: string
}

/** What a recommendation list is asked for. */
export interface RecommendQuery {
  flag: number
  skuId: string
  issueDate: string
  todayOrderFlag: string
  todayMarketing: string
}

/** Rows of each list before the filters: goods groups 1–4, pushed-user types 5–10; one of each kind empty. */
const ROWS_OF_FLAG: Record<number, number> = { 1: 45, 2: 7, 3: 20, 4: 0, 5: 12, 6: 45, 7: 7, 8: 20, 9: 30, 10: 0 }
/** A pool large enough for the longest list, whatever the salesman's own stores. */
const POOL_SIZE = 60

function poolOf(stores: RecommendStore[]): RecommendStore[] {
  if (stores.length === 0) return []
  const pool: RecommendStore[] = []
  for (let i = 0; i < POOL_SIZE; i++) {
    const own = stores[i % stores.length]
    const round = Math.floor(i / stores.length)
    pool.push(
      round === 0
        ? own
        : {
            ...own,
            storeName: `${own.storeName}${round + 1}号店`,
            lat: own.lat + round * 0.0031,
            lng: own.lng - round * 0.0027,
          },
    )
  }
  return pool
}

const orderedToday = (i: number) => i % 3 === 0
const marketedToday = (i: number) => i % 4 === 1

/** A small whole number from a text, so each goods item and each day draws its own rows. */
function spread(text: string): number {
  let n = 0
  for (const c of text) n = (n * 31 + c.charCodeAt(0)) % 997
  return n
}

/**
 * One recommended store as the list's reply holds it. A few rows carry what the back end may send: a
 * marketing time of 16 characters, a tag list with an empty piece, no phone, latitude 0, no longitude,
 * no figures.
 */
function recommendRow(store: RecommendStore, i: number, today: string): Json {
  const quirk = i % 10
  const row: Json = {
    buyCount: String(i % 4),
    amount: `${(96.5 + i * 10).toFixed(1)}`,
    address: store.address,
    lat: dec(store.lat),
    lng: dec(store.lng),
    layerLevel: String(1 + (i % 3)),
    freshAmount: `${40 + i}.0`,
    mobile: store.mobile,
    lastOrderTime: '2026-12-27 10:15:00',
    streetName: '幸福街道',
    receiverId: store.receiverId,
    areaName: '东城区',
    service: store.contact,
    countThirty: String(6 + (i % 9)),
    storeName: store.storeName,
    id: `ru-${i}-${store.receiverId}`,
    countDay: String(orderedToday(i) ? 1 + (i % 2) : 0),
    distance: null,
    layerLevelStr: i % 2 === 0 ? '价值,成长' : '潜力',
    visitTime: marketedToday(i) ? `${today} 09:${String(10 + (i % 50)).padStart(2, '0')}:00` : '2026-12-26 16:40:00',
    phone: store.mobile,
    consignee: store.contact,
  }
  if (quirk === 1) row.layerLevelStr = '价值,,成长,'
  if (quirk === 2) delete row.phone
  if (quirk === 3) row.lat = dec(0)
  if (quirk === 4) delete row.lng
  if (quirk === 5) for (const key of ['countDay', 'amount', 'countThirty', 'freshAmount']) delete row[key]
  if (quirk === 6) row.visitTime = '2026-12-26 16:40'
  return row
}

function filterHolds(value: string, flag: boolean): boolean {
  return value === '1' ? flag : value === '0' ? !flag : true
}

/**
 * The recommended stores of a list: a run of the pool that the group, the goods item and the day choose,
 * narrowed by the two filters (ordered today, marketed today).
 */
export function recommendRowsOf(stores: RecommendStore[], query: RecommendQuery, today: string): Json[] {
  const pool = poolOf(stores)
  const count = ROWS_OF_FLAG[query.flag] ?? 0
  if (pool.length === 0 || count === 0) return []
  const start = (query.flag * 7 + spread(query.skuId) + (query.issueDate === today ? 0 : spread(query.issueDate))) % pool.length
  const rows: Json[] = []
  for (let k = 0; k < count; k++) {
    const i = (start + k) % pool.length
    if (!filterHolds(query.todayOrderFlag, orderedToday(i))) continue
    if (!filterHolds(query.todayMarketing, marketedToday(i))) continue
    rows.push(recommendRow(pool[i], i, today))
  }
  return rows
}
