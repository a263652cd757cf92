/**
 * The address corrections of the demo stores: reports that a store's address is wrong, with the member
 * account that reported it, the salesman in charge and a status ("SUBMIT", "COMPLATE", "CANCEL"). 45 of
 * them lie in the scope of the demo manager (13800000004), 12 of those with the demo BD (13800000001).
 */
import type { DemoData, DemoStore } from './seed'

export interface DemoCorrection {
  /** Numeric, as the back end sends it. */
  id: number
  receiverId: string
  memberUsername: string
  status: string
  handleExplain: string | null
  handleAddress: string | null
}

// Fresh with every fresh store list (a reset of the data set).
const corrections = new WeakMap<DemoStore[], DemoCorrection[]>()

function make(db: DemoData): DemoCorrection[] {
  const scope = new Set(['1001', '1002', '1003', '1004', '1005'])
  const mine = db.stores.filter((s) => s.salesmanId === '1001').slice(0, 12)
  const others = db.stores.filter((s) => s.salesmanId !== '1001' && scope.has(s.salesmanId))
  const stores = [...mine, ...Array.from({ length: 33 }, (_, k) => others[k % others.length])]
  return stores.map((store, i) => {
    // 25 waiting, 12 done, 7 dropped and one of a status the app does not know.
    const status = i === 44 ? 'REOPEN' : i >= 37 ? 'CANCEL' : i % 3 === 1 ? 'COMPLATE' : 'SUBMIT'
    return {
      id: 80001 + i,
      receiverId: store.receiverId,
      memberUsername: `1390000${String(2000 + i)}`,
      status,
      handleExplain: status === 'COMPLATE' ? '已与店主核实新地址' : null,
      handleAddress: null,
    }
  })
}

export function correctionsOf(db: DemoData): DemoCorrection[] {
  let list = corrections.get(db.stores)
  if (!list) {
    list = make(db)
    corrections.set(db.stores, list)
  }
  return list
}
