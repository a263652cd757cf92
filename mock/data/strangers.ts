/**
 * The stranger stores of the demo (the back end's client records): stores visited and not yet customers.
 * The BD 张小兵 (1001) holds 45 across the statuses "0" to "3" and one "5", in his grid g-11; 李晓红 and
 * 孙小明 a few each. Some lack a phone, a district, a position, a licence or a member.
 */
import { DEMO_POSITION } from '@/platform/location/fake'

export interface DemoStranger {
  id: string
  salesmanId: string
  gridId: string
  createdDate: string
  mobile: string | null
  name: string
  storeName: string
  /**
   * Null together with areaName, streetId and streetName in the seeded records; the address stays
   * filled even then.
   */
  areaId: string | null
  areaName: string | null
  address: string
  /**
   * A one-digit code kept as text. In the seed, "1" is the only status that comes with a memberId
   * and memberName.
   */
  status: string
  storeImg: string | null
  businessLicenseImg: string | null
  businessLicenseName: string | null
  businessLicenseCode: string | null
  businessLicenseExpire: string | null
  streetId: string | null
  streetName: string | null
  /**
   * Seeded as null exactly when lat is, so strangerJson can test lat alone.
   */
  lng: number | null
  lat: number | null
  browseNum: number
  memberId: string | null
  memberName: string | null
}

/**
 * The length of this list also sets when store names start to carry a number, see stranger().
 */
const NAMES = ['果蔬坊', '惠民超市', '老李菜店', '便民早餐', '渔港海鲜', '兴旺粮油', '家常小炒', '甜品屋', '兰州拉面', '烧烤大排档']
const OWNERS = ['周先生', '吴女士', '郑老板', '王阿姨', '冯先生']
/**
 * Every salesman counted in seedStrangers needs an entry here, otherwise his strangers get an
 * undefined gridId.
 */
const GRIDS: Record<string, string> = { '1001': 'g-11', '1002': 'g-12', '1005': 'g-21' }
const GRID_PARENTS: Record<string, { id: string; name: string }> = {
  'g-11': { id: 'g-1', name: '东城区' },
  'g-12': { id: 'g-1', name: '东城区' },
  'g-21': { id: 'g-2', name: '西城区' },
}

/**
 * Builds one record purely from the salesman and the zero-based index i, so each seeding gives the
 * same data. The gaps use different moduli, so they fall on different rows and combine in varied
 * ways: no phone at i = 4, 13, 22; no district at 5, 16, 27; no position at 6, 14, 22.
 */
function stranger(salesmanId: string, i: number): DemoStranger {
  // Index 7 would be "3" by the cycle. Only a salesman with at least eight strangers reaches it,
  // which here is 1001 alone.
  const status = i === 7 ? '5' : String(i % 4)
  // Switches the four licence fields together, so a record has a whole licence or none.
  const licensed = i % 3 === 0
  // The id counts from 1 while the photo and member ids use i itself: i = 0 of 1001 gives
  // "c-1001-01" and the phone 13700001100. Store names repeat after ten with a round number added,
  // so i = 23 gives the fourth name followed by 3.
  return {
    id: `c-${salesmanId}-${String(i + 1).padStart(2, '0')}`,
    salesmanId,
    gridId: GRIDS[salesmanId],
    createdDate: `2026-12-${String(1 + (i % 27)).padStart(2, '0')} 10:${String(10 + (i % 50)).padStart(2, '0')}:00`,
    mobile: i % 9 === 4 ? null : `1370000${salesmanId.slice(-1)}${String(100 + i)}`,
    name: OWNERS[i % OWNERS.length],
    storeName: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? Math.floor(i / NAMES.length) + 1 : ''}`,
    areaId: i % 11 === 5 ? null : '440301',
    areaName: i % 11 === 5 ? null : '东城区',
    address: `演示市东城区建设路${20 + i * 3}号`,
    status,
    storeImg: i % 2 === 0 ? `https://img.example.com/strangers/${salesmanId}-${i}.png` : null,
    businessLicenseImg: licensed ? `https://img.example.com/licences/${salesmanId}-${i}.png` : null,
    businessLicenseName: licensed ? `演示市${NAMES[i % NAMES.length]}商行` : null,
    businessLicenseCode: licensed ? `91440300MA5${String(100000 + i)}` : null,
    businessLicenseExpire: licensed ? '2028-06-30 08:00' : null,
    streetId: i % 11 === 5 ? null : '440301001',
    streetName: i % 11 === 5 ? null : '幸福街道',
    lat: i % 8 === 6 ? null : Math.round((DEMO_POSITION.latitude + ((i % 7) - 3) * 0.0013) * 1e6) / 1e6,
    lng: i % 8 === 6 ? null : Math.round((DEMO_POSITION.longitude + ((i % 5) - 2) * 0.0017) * 1e6) / 1e6,
    browseNum: i % 6,
    memberId: status === '1' ? `m-c-${salesmanId}-${i}` : null,
    memberName: status === '1' ? OWNERS[i % OWNERS.length] : null,
  }
}

/**
 * Makes new objects on each call, 55 in all, grouped by salesman. Within a group they stay in
 * index order, which seedVisitRecords relies on.
 */
export function seedStrangers(): DemoStranger[] {
  const counts: Record<string, number> = { '1001': 45, '1002': 6, '1005': 4 }
  return Object.entries(counts).flatMap(([salesmanId, n]) => Array.from({ length: n }, (_, i) => stranger(salesmanId, i)))
}

/** A stranger store as the back end's pages hold it (`ClientModel`'s keys). */
export function strangerJson(s: DemoStranger): Record<string, unknown> {
  // A grid without an entry gives undefined, and both parent fields then become null.
  const parent = GRID_PARENTS[s.gridId]
  // The salesman goes out as ecsId, and the grid itself is not sent, only its parent. The geohash
  // is one fixed text for every row with a position, not worked out from lat and lng.
  return {
    id: s.id, createdDate: s.createdDate, mobile: s.mobile, name: s.name, storeName: s.storeName,
    areaId: s.areaId, areaName: s.areaName, address: s.address, status: s.status, storeImg: s.storeImg,
    businessLicenseImg: s.businessLicenseImg, businessLicenseName: s.businessLicenseName,
    businessLicenseCode: s.businessLicenseCode, businessLicenseExpire: s.businessLicenseExpire,
    streetId: s.streetId, streetName: s.streetName, lng: s.lng, lat: s.lat,
    geohash: s.lat === null ? null : 'ws10k0', browseNum: s.browseNum, ecsId: s.salesmanId, ecsName: null,
    memberId: s.memberId, memberName: s.memberName, gridParentName: parent?.name ?? null, gridParentId: parent?.id ?? null,
  }
}

/** A visit recorded for a stranger store. */
export interface DemoVisitRecord {
  /**
   * The id of the DemoStranger visited.
   */
  clientId: string
  memberName: string
  visitTime: string
  conclusion: string
}

/** The BD's first stranger store has 25 visits, the next ones 3, the rest none. */
export function seedVisitRecords(strangers: DemoStranger[]): DemoVisitRecord[] {
  // Filtering keeps the seed order, so the stores picked below are c-1001-01 to c-1001-04.
  const own = strangers.filter((s) => s.salesmanId === '1001')
  const records: DemoVisitRecord[] = []
  // Gives 25 + 3 × 3 = 34 records; with fewer than four stores, slice just yields fewer.
  own.slice(0, 4).forEach((s, k) => {
    const count = k === 0 ? 25 : 3
    for (let i = 0; i < count; i++) {
      // Each store's records run from newest to oldest, one day apart: i = 0 is 2026-12-27 09:30
      // and i = 24 is 2026-12-03 15:30. The modulo 26 keeps the day from falling below 1 if the
      // count grows, but the dates would then start again from the 27th.
      records.push({
        clientId: s.id,
        memberName: '张小兵',
        visitTime: `2026-12-${String(27 - (i % 26)).padStart(2, '0')} ${String(9 + (i % 9)).padStart(2, '0')}:30:00`,
        conclusion: i % 2 === 0 ? '老板有意向，下周再访' : '暂不考虑，留了联系方式',
      })
    }
  })
  return records
}

/** Accounts of the platform known by phone that are not the customers' members: one without stores, one a stranger with stores. */
export const LOOK_UP_ACCOUNTS: Record<string, { username: string; stores: { storeName: string; address: string }[]; isStranger: boolean }> = {
  '13711110001': { username: 'user_110001', stores: [], isStranger: true },
  '13711110002': {
    username: 'user_110002',
    stores: [
      { storeName: '街角便利', address: '演示市东城区和平路8号' },
      { storeName: '街角便利二店', address: '演示市东城区和平路66号' },
    ],
    isStranger: true,
  },
}

/** A platform account as the look-up answers it. */
export function memberJson(id: string, username: string, mobile: string): Record<string, unknown> {
  // Only id, username and mobile vary between accounts; the username also fills name and
  // displayName.
  return {
    id, createdDate: '2026-11-02 09:00:00', isEnabled: true, isLocked: false, lastLoginDate: '2026-12-20 18:00:00',
    mobileAreaCode: null, username, mobile, name: username, gender: null, address: null, phone: null, memberLabelIds: '',
    remark: '', userImg: null, specialNewPeople: '', wechatOpenid: '', openId: null, invoiceAmount: null,
    exclusiveCustomerServiceId: '', arrearsFirstTime: null, signInDate: '', isNotDiscount: false, isCompleteOrder: false,
    isProductMemberPrice: false, completeOrders: null, isNotCoupon: false, isContract: false, amountOwed: null,
    arrearsDays: null, baskets: null, cityDisable: false, displayName: username,
  }
}
