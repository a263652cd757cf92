/**
 * The figures of the statistics endpoints, worked out from the seeded stores and orders so that they
 * differ by salesman and grid: the sales statistic of a set of stores, the sales rankings of salesmen or
 * teams sorted by the asked metric, and a team's figures with its performance ranking.
 */
import { dec } from '../envelope'
import type { DemoOrder } from './orders'
import type { DemoGrid, DemoSalesman, DemoStore } from './seed'

type Json = Record<string, unknown>

const CATEGORIES = ['餐饮', '便利店', '生鲜店', '超市', '早餐店', '水果店', '粮油店']

/** The sales statistic of these stores and their orders (the "data" of the statistic reply). */
export function salesStatisticOf(stores: DemoStore[], orders: DemoOrder[]): Json {
  const mine = new Set(stores.map((s) => s.receiverId))
  const own = orders.filter((o) => mine.has(o.receiverId))
  const n = stores.length
  const today = own.filter((o) => o.status !== 'CANCELED' && o.createdDate.slice(0, 10) === own[0]?.createdDate.slice(0, 10))
  const figures = (rows: DemoOrder[]): Json => {
    const amount = rows.reduce((sum, o) => sum + o.amount, 0)
    return {
      firstCount: rows.filter((o) => o.isFirst).length,
      orderAmount: dec(Math.round(amount * 100) / 100),
      AmountPaid: dec(Math.round(amount * 90) / 100),
      orderCount: rows.length,
      receiverCount: new Set(rows.map((o) => o.receiverId)).size,
      freshAcount: dec(Math.round(amount * 40) / 100),
    }
  }
  // Seven categories (the colours wrap after six), shares of the stores that add up to about 1.
  const weights = CATEGORIES.map((_, i) => (i < n ? 7 - i : 0.5))
  const sum = weights.reduce((a, b) => a + b, 0)
  return {
    for30DaysStatistic: figures(own),
    todayStatistic: figures(today),
    receiveLayerLabelStatistic: { jz: 3 * n, cz: 2 * n + 1, ls: n, sm: Math.floor(n / 2), ql: 4 * n },
    receiverStatistic: { receiverTotal: n * 12, customAmount: dec(Math.round((356.8 + n * 11.3) * 10) / 10), dayLive: dec(n * 1.5) },
    receiverCategoryStatistic: CATEGORIES.map((receiverCategory, i) => ({
      categoryPercent: dec(Math.round((weights[i] / sum) * 10000) / 10000),
      receiverCategory,
    })),
  }
}

/** The metric keys of the ranking codes "1" to "6". */
const METRIC_KEY: Record<string, string> = {
  '1': 'orderAmount', '2': 'orderCount', '3': 'AmountPaid', '4': 'firstCount', '5': 'freshAcount', '6': 'receiverCount',
}

/** People of other teams of the city, who only appear in the rankings. */
const RANKED_ONLY = ['陈晓东', '刘芳', '黄伟', '吴静', '郑浩', '冯磊', '褚丽', '卫强', '蒋敏', '沈涛']
const TEAMS_ONLY = ['南山团队', '北郊团队', '滨海团队', '新城团队', '高新团队', '老城团队', '港口团队', '湖畔团队']

interface Ranked {
  id: string
  name: string
  seed: number
}

function figuresOf(r: Ranked): Json {
  const s = r.seed
  return {
    firstCount: (s * 7) % 11,
    orderAmount: dec(Math.round((2000 + ((s * 1733) % 11000) + 0.5) * 100) / 100),
    AmountPaid: dec(Math.round((1800 + ((s * 1277) % 10000) + 0.25) * 100) / 100),
    orderCount: String(10 + ((s * 13) % 50)),
    receiverCount: String(4 + ((s * 5) % 20)),
    freshAcount: dec(800 + ((s * 611) % 4000)),
  }
}

const metricOf = (row: Json, type: string): number => Number(String(row[METRIC_KEY[type]] ?? 0))

/**
 * The sales ranking by the metric `type`, best first: the city's salesmen and some of other teams
 * (`personalOrTeam` "0"), or teams (any other value). The signed-in salesman's row, or his grid's, is
 * marked as his own.
 */
export function salesRankingJson(type: string, personalOrTeam: string, salesmen: DemoSalesman[], grids: DemoGrid[], current: DemoSalesman): Json[] {
  const team = personalOrTeam !== '0'
  const ranked: Ranked[] = team
    ? [...grids.map((g, i) => ({ id: g.gridId, name: `${g.gridName}团队`, seed: i + 3 })), ...TEAMS_ONLY.map((name, i) => ({ id: `t-${i}`, name, seed: i + 20 }))]
    : [...salesmen.map((s, i) => ({ id: s.id, name: s.name, seed: i + 1 })), ...RANKED_ONLY.map((name, i) => ({ id: `r-${i}`, name, seed: i + 11 }))]
  const own = team ? current.gridIds[0] : current.id
  const rows = ranked.map((r) => ({ ...figuresOf(r), exclId: `e-${r.id}`, name: r.name, isCurrentUser: r.id === own }))
  return rows.sort((a, b) => metricOf(b, type) - metricOf(a, type))
}

/** A team's performance ranking by the metric `type`, best first; some figures come as texts. */
export function performanceRankingJson(type: string, grids: DemoGrid[], team: DemoSalesman[]): Json[] {
  const ranked: Ranked[] = [
    ...grids.map((g, i) => ({ id: g.gridId, name: g.gridName, seed: i + 2 })),
    ...team.map((s, i) => ({ id: s.id, name: s.name, seed: i + 9 })),
  ]
  const rows = ranked.map((r, i) => {
    const f = figuresOf(r)
    return {
      ...f,
      // The back end writes some amounts and counts as texts here.
      firstCount: i % 3 === 0 ? String(f.firstCount) : f.firstCount,
      freshAcount: i % 2 === 0 ? `${Number(String(f.freshAcount)).toFixed(2)}` : f.freshAcount,
      exclId: `e-${r.id}`,
      name: r.name,
    }
  })
  return rows.sort((a, b) => metricOf(b, type) - metricOf(a, type))
}

/** A team's figures: each member's tasks (counts as numbers or texts), the team's GMV place, today's figures. */
export function teamFiguresJson(team: DemoSalesman[], place: number): Json {
  return {
    salemanTaskInfo: team.map((s, i) => ({
      completeInterview: i % 2 === 0 ? 3 + i : String(3 + i),
      createESale: 2 + i,
      principalMemberName: s.name,
      completeESale: i % 2 === 0 ? String(1) : 1,
      principalMemberId: s.id,
      createInterview: 5 + i,
    })),
    rankGMV: place,
    todayStatistic: {
      firstCount: team.length,
      orderAmount: `${(3280.5 * (team.length || 1)).toFixed(1)}`,
      AmountPaid: dec(3000 * (team.length || 1)),
      orderCount: 18 * (team.length || 1),
      receiverCount: String(9 * (team.length || 1)),
      freshAcount: dec(1234.5 * (team.length || 1)),
    },
  }
}

/** The order totals of a director's team this month: one row per member, and one without an id. */
export function directorTotalsJson(team: DemoSalesman[]): Json[] {
  return [
    ...team.map((s, i) => ({ ecsId: s.id, ecsName: s.name, memberName: s.account, currOrders: 45 - i * 7 })),
    { ecsId: null, ecsName: '未分配', memberName: '—', currOrders: '3' },
  ]
}

/** The member order amounts of a delivery day: 40 rows today, 12 yesterday, none on other days. */
export function memberOrderReportJson(day: string, today: string, yesterday: string, stores: DemoStore[], names: Record<string, string>): Json[] {
  const count = day === today ? 40 : day === yesterday ? 12 : 0
  return Array.from({ length: count }, (_, i) => {
    const store = stores[i % stores.length]
    return {
      shopName: `${store.storeName}${i >= stores.length ? `（${Math.floor(i / stores.length) + 1}号店）` : ''}`,
      userName: store.mobile,
      // One row whose salesman the back end no longer knows.
      salesmanName: i === 7 ? undefined : names[store.salesmanId],
      areaName: '东城区',
      orderTotal: String(1 + (i % 5)),
      freshAmount: i % 3 === 0 ? 120 + i : dec(Math.round((88.5 + i * 3.26) * 100) / 100),
      notFreshAmount: i % 4 === 0 ? dec(12) : dec(Math.round((20.1 + i) * 100) / 100),
    }
  })
}
