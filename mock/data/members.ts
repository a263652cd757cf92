/**
 * The demo members: every store belongs to one (the first member has three stores, its second the
 * default), and further members fill the BDs' lists: 25 for the BD 13800000001, 60 in the scope of the
 * manager 13800000004. The BD's further stores go two by two to his further members.
 */
import type { DemoStore } from './seed'
import { STORE_LAYER_LABELS } from './stores'

export interface DemoMemberRank {
  id: number
  name: string
}

/** The member levels, as the parameter reply lists them. */
export const MEMBER_RANKS: DemoMemberRank[] = [
  { id: 1, name: '普通会员' },
  { id: 2, name: '银卡会员' },
  { id: 3, name: '金卡会员' },
]

/** The member layer labels: those the parameter reply lists. */
export const LAYER_LABELS = STORE_LAYER_LABELS

export interface DemoMember {
  memberId: string
  /** The store name the member lists show. */
  name: string
  /** The member's account. */
  username: string
  mobile: string
  receiverIds: string[]
  /** The store marked default among `receiverIds`. */
  defaultReceiverId: string | null
  salesmanId: string
  gridId: string
  rankId: number | null
  /** "S", "A", "B" or "C". */
  attributeValue2: string
  layerLabelIds: string[]
  completeOrders: number
  amount: number
  arrears: number
  createdDate: string
  /** Sent as the back end sometimes does: a number for some members, a text for others. */
  arrearsDays: number | string
  isCanceled: boolean
}

const GRID_OF: Record<string, string> = { '1001': 'g-11', '1002': 'g-12', '1005': 'g-21' }
const EXTRA_NAMES = ['春风', '百味', '鸿运', '新鲜汇', '金满堂', '悦来', '家家乐', '东方', '福临', '和顺', '聚香', '一品']
const EXTRA_KINDS = ['餐厅', '便利店', '生鲜店', '小吃店', '超市']

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function demoMembers(stores: DemoStore[], extraStores: DemoStore[] = []): DemoMember[] {
  const members: DemoMember[] = []
  // A member with stores signs in with the phone of its first store, as the store record shows it.
  const add = (salesmanId: string, name: string, receiverIds: string[], defaultReceiverId: string | null) => {
    const n = members.length
    const account = stores.find((s) => s.receiverId === receiverIds[0])?.mobile ?? `1370000${String(1000 + n)}`
    members.push({
      memberId: String(50001 + n),
      name,
      username: account,
      mobile: account,
      receiverIds,
      defaultReceiverId,
      salesmanId,
      gridId: GRID_OF[salesmanId],
      rankId: n % 4 === 3 ? null : MEMBER_RANKS[n % 3].id,
      attributeValue2: ['S', 'A', 'B', 'C'][n % 4],
      layerLabelIds: n % 5 === 4 ? [] : [String(LAYER_LABELS[n % 5].id), ...(n % 3 === 0 ? [String(LAYER_LABELS[(n + 2) % 5].id)] : [])],
      completeOrders: (n * 7) % 30,
      amount: ((n * 37) % 50) * 100 + 50,
      arrears: n % 3 === 0 ? 0 : ((n * 13) % 20) * 10,
      createdDate: `2026-${pad(1 + (n % 12))}-${pad(1 + (n % 28))} 09:${pad(n % 60)}:00`,
      arrearsDays: n % 2 === 0 ? 30 : '30',
      isCanceled: n === 5,
    })
  }
  // The first store's member owns the other stores of its salesman at 3 and 6, the second one default.
  const first = stores[0]
  const shared = [first, stores[3], stores[6]].filter((s) => s && s.salesmanId === first.salesmanId)
  add(first.salesmanId, first.storeName, shared.map((s) => s.receiverId), shared[1]?.receiverId ?? first.receiverId)
  for (const store of stores) {
    if (shared.includes(store)) continue
    add(store.salesmanId, store.storeName, [store.receiverId], store.receiverId)
  }
  const target: Record<string, number> = { '1001': 25, '1002': 18, '1005': 17 }
  for (const [salesmanId, count] of Object.entries(target)) {
    let have = members.filter((m) => m.salesmanId === salesmanId).length
    while (have < count) {
      const n = members.length
      add(salesmanId, `${EXTRA_NAMES[n % EXTRA_NAMES.length]}${EXTRA_KINDS[n % EXTRA_KINDS.length]}${n}号`, [], null)
      have++
    }
  }
  const storeless = members.filter((m) => m.receiverIds.length === 0)
  extraStores.forEach((store, i) => {
    const candidates = storeless.filter((m) => m.salesmanId === store.salesmanId)
    const member = candidates[i % Math.max(1, candidates.length)]
    if (!member) return
    member.receiverIds.push(store.receiverId)
    member.defaultReceiverId ??= store.receiverId
  })
  for (const store of [...stores, ...extraStores]) {
    store.memberId = members.find((m) => m.receiverIds.includes(store.receiverId))?.memberId ?? ''
  }
  return members
}
