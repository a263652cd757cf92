/*
 * Serves the member list, a member's detail, coupons and viewed goods, and the salesman's grids,
 * reading `db` without changing it. Handlers narrow the data to what `inScope` allows the
 * salesman, then pass the records to the JSON builders, which give them the shape of the reply.
 * The detail and the viewed goods derive a number from the member id, so the same member gets the
 * same varied values on each call. Lists are filtered, counted and only then paged.
 */
import { http, type RequestHandler } from 'msw'
import { db, type DemoMember, type DemoSalesman, type DemoStore } from '../data'
import { LAYER_LABELS, MEMBER_RANKS } from '../data/members'
import { dec, fail, ok } from '../envelope'
import { inScope } from '../session'
import { forSalesman, queryOf, requestedPage } from './scope'

/**
 * Used both for an unknown member and for one out of scope, so the reply doesn't tell the two
 * apart.
 */
const NO_MEMBER = '会员不存在'

/** The members the salesman may see: his own and his team's. */
export function membersOf(salesman: DemoSalesman): DemoMember[] {
  return db.members.filter((m) => inScope(salesman, m.salesmanId))
}

/**
 * Finds by id first and checks the scope after; a null id matches no member and gives undefined
 * like the rest.
 */
function memberFor(salesman: DemoSalesman, memberId: string | null): DemoMember | undefined {
  const member = db.members.find((m) => m.memberId === memberId)
  return member && inScope(salesman, member.salesmanId) ? member : undefined
}

/**
 * `isOpenServer` is the number 1 for even `n` and the text "1" for odd `n`, so a client has to
 * read both forms.
 */
function areaJson(n: number): Record<string, unknown> {
  return {
    id: '440301', createdDate: '2020-01-01 00:00:00', lastModifiedDate: '2024-06-01 00:00:00', name: '东城区',
    fullName: '演示市东城区', treePath: ',4403,', grade: 2, isOpen: true, isOpenServer: n % 2 === 0 ? 1 : '1',
    serverUrl: null, h5Url: null, jxcUrl: null, isOpenOrder: true,
  }
}

/** A store of a member, with all 47 keys as the back end types them. */
function receiverJson(store: DemoStore, member: DemoMember, n: number): Record<string, unknown> {
  // May be undefined when no grid has the store's id; the record then gets an empty parent id, the
  // path ",," and a null grid name instead of failing.
  const grid = db.grids.find((g) => g.gridId === store.gridId)
  return {
    id: store.receiverId, createdDate: '2025-03-01 10:00:00', lastModifiedDate: '2026-12-01 10:00:00',
    consignee: store.contact, areaName: '东城区', address: store.address, zipCode: null, phone: store.mobile,
    isDefault: member.defaultReceiverId === store.receiverId,
    // One store comes without its area.
    area: n === 0 ? null : areaJson(n),
    areaId: '440301', memberId: member.memberId, storeName: store.storeName, storeImg: '', businessLicenseImg: '',
    verifyStatus: store.verifyStatus, verifyTime: '2025-03-02 10:00:00', verifyExplain: null,
    beginDeliveryTime: '06:00', endDeliveryTime: '12:00', businessLicenseName: store.storeName,
    businessLicenseCode: `91440300MA5F${store.receiverId}`, businessLicenseExpire: '2030-12-31',
    lng: dec(store.lng), lat: dec(store.lat), gridParentId: grid?.parentId ?? '', gridParentPath: `,${grid?.parentId ?? ''},`,
    gridId: store.gridId, gridName: grid?.gridName ?? null, tbGrid: null, status: '1', street: '幸福街道',
    streetId: '440301001', streetName: '幸福街道', visitTime: null, distance: null, geohash: 'ws10k', verifyName: '审核员',
    username: member.username, receiverClassId: '1', receiverClassName: '餐饮', salesmanId: store.salesmanId,
    salesmanName: db.salesmen.find((s) => s.id === store.salesmanId)?.name ?? null, labelValue: null,
    lastOrderTime: '2026-12-27 10:15:00', handlersGridId: store.gridId, assignGridId: null,
  }
}

/** The member record with all 32 keys as the back end types them. */
function memberDetailJson(member: DemoMember): Record<string, unknown> {
  // Counts members from 0 and drives the varied fields. Member 50003 gives 2: `isDiscount` is
  // true, `point` is "30", `balance` is built from 90.5, `fValue` is 6 and `rValue` is the number
  // 12, where an odd member has the text "12". Member ids must stay numeric for this.
  const n = Number(member.memberId) - 50001
  const rank = MEMBER_RANKS.find((r) => r.id === member.rankId)
  // Going through `receiverIds` keeps the member's own order, which filtering `db.stores` directly
  // would not. An id without a store drops out. The position is passed on as `n`, so the first
  // store is the one whose `area` is null.
  const stores = member.receiverIds.flatMap((id) => db.stores.filter((s) => s.receiverId === id))
  return {
    arrears: dec(member.arrears), orderNum: String(member.completeOrders % 9),
    layerLabels: member.layerLabelIds.map((id) => LAYER_LABELS.find((l) => String(l.id) === id)?.labelName ?? ''),
    invoiceAmount: dec(member.amount * 0.6), isDiscount: n % 2 === 0, point: String(n * 15),
    availableBalance: dec(88.5 + n), gridname: db.grids.find((g) => g.gridId === member.gridId)?.gridName ?? null,
    arrearsDays: member.arrearsDays, balance: dec(88.5 + n), frozenInvoiceAmount: dec(0), areaName: '东城区',
    receivers: stores.map((s, i) => receiverJson(s, member, i)), id: member.memberId, fValue: 4 + (n % 3),
    completeOrders: member.completeOrders, orderAvgAmount: dec(128.5), amount: dec(member.amount),
    coupon: `${2 + (n % 3)}张可用`, layerLevel: ['高价值', '成长期', '沉睡期'][n % 3], mobile: member.mobile,
    memberRank: rank?.name ?? null, isNew: n % 3 === 1, platformBalance: dec(20), rValue: n % 2 === 0 ? 12 : '12',
    mValue: dec(150), amountOwed: dec(500), lastOrderTime: '2026-12-27 10:15:00', createdDate: member.createdDate,
    fabricLevel: '餐饮类', username: member.username, isCanceled: member.isCanceled,
  }
}

/** The member's coupons: the four validity cases. */
function couponsJson(): Record<string, unknown>[] {
  // `quotaName` is `unknown` because the coupons mix texts such as "10元" with the bare number 20.
  const coupon = (quotaName: unknown, typeName: string, name: string) => ({ quotaName, typeName, name })
  // In order: both ends set, begin only, end only, neither. An open end appears as "" in some
  // places and as null in others, so both must be read as no limit.
  return [
    { effectiveTimeBegin: '2026-12-01 00:00:00', effectiveTimeEnd: '2027-01-31 23:59:59', coupon: coupon('10元', '满减券', '生鲜满减') },
    { effectiveTimeBegin: '2026-12-15 08:00:00', effectiveTimeEnd: '', coupon: coupon('满100减10元', '满减券', '新客专享') },
    { effectiveTimeBegin: null, effectiveTimeEnd: '2027-02-28 23:59:59', coupon: coupon(20, '代金券', '年货代金券') },
    { effectiveTimeBegin: '', effectiveTimeEnd: null, coupon: coupon('5元', '无门槛券', '通用券') },
  ]
}

const GOODS = ['西红柿', '黄瓜', '土豆', '鸡蛋', '大米', '食用油', '猪肉', '鸡胸肉', '草鱼', '白菜']
/**
 * Matched to `GOODS` by position, so the two arrays must keep the same length and order. The empty
 * last entry becomes null in the reply, which gives one good without a category.
 */
const CATEGORIES = ['蔬菜', '蔬菜', '蔬菜', '蛋类', '粮油', '粮油', '肉类', '禽类', '水产', '']

/** The goods a member has viewed: 45 for the first member, 5 for the second, none for the others. */
function visitedGoods(member: DemoMember): Record<string, unknown>[] {
  const n = Number(member.memberId) - 50001
  const count = n === 0 ? 45 : n === 1 ? 5 : 0
  // Values follow from the index alone, so repeated calls agree. For `i` = 2 the date is
  // 2026-12-25 10:30:00, `hits` is 1 + 14 = 15, and the name is a long one in place of the
  // numbered kind. The day falls from 27 to 1 and starts again at 27 from `i` = 27.
  return Array.from({ length: count }, (_, i) => ({
    id: `v-${member.memberId}-${i + 1}`, createdDate: '2026-12-01 09:00:00',
    lastModifiedDate: `2026-12-${String(27 - (i % 27)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:30:00`,
    memberId: member.memberId, memberName: member.name, productId: `p-${i + 1}`,
    productName: i === 2 ? '精选高山有机土豆（产地直供，每箱约五公斤，请冷藏保存）' : `${GOODS[i % GOODS.length]}${i + 1}`,
    productCategoryId: `pc-${i % 10}`, productCategoryName: CATEGORIES[i % 10] || null, hits: 1 + ((i * 7) % 15),
  }))
}

/** The grids below a district, or the grid itself. */
function gridAndParts(gridId: string): Set<string> {
  const ids = new Set([gridId])
  // The set grows while the loop runs, in a single pass: a grid further down is found only if it
  // comes after its parent in `db.grids`. For g-1 the result holds g-1, g-11 and g-12.
  for (const g of db.grids) if (g.parentId !== null && ids.has(g.parentId)) ids.add(g.gridId)
  return ids
}

/** "" is no bound; anything else must be a number. */
function boundOf(value: string | null): number | null | 'bad' {
  if (value === null || value === '') return null
  const n = Number(value)
  // A blank text needs its own test because `Number(" ")` is 0, which would pass as a real bound.
  // `isFinite` refuses both "abc", which becomes NaN, and "Infinity".
  return value.trim() === '' || !Number.isFinite(n) ? 'bad' : n
}

function memberRowJson(member: DemoMember): Record<string, unknown> {
  const rank = MEMBER_RANKS.find((r) => r.id === member.rankId)
  // Each label id must exist in `LAYER_LABELS`, or reading `labelName` below throws; the detail
  // record falls back to "" instead. The ids are compared as text because the member holds them
  // so.
  const labels = member.layerLabelIds.map((id) => LAYER_LABELS.find((l) => String(l.id) === id)!)
  // A member without labels or without a known rank lacks the key altogether, rather than having
  // it null or empty. The key here is `layerlabels`, while the detail record uses `layerLabels`.
  return {
    id: member.memberId, name: member.name,
    ...(labels.length > 0 ? { layerlabels: labels.map((l) => ({ labelName: l.labelName, id: l.id })) } : {}),
    username: member.username, attributeValue2: member.attributeValue2, createdDate: member.createdDate,
    ...(rank ? { memberRank: { name: rank.name, id: rank.id } } : {}),
  }
}

/** The grids of the salesman's area: districts (level "6") and their parts (level "7"). */
function gridRespList(salesman: DemoSalesman): Record<string, unknown>[] {
  // A set, so a part that is listed both by itself and through its district counts once.
  const own = new Set(salesman.gridIds.flatMap((id) => [...gridAndParts(id)]))
  return db.grids
    .filter((g) => own.has(g.gridId))
    .map((g) => ({ id: g.gridId, gridName: g.gridName, gridLevel: g.parentId === null ? '6' : '7' }))
}

export const memberHandlers: RequestHandler[] = [
  http.get(
    '*/zq-server/api/member/salesman/user_detail',
    forSalesman((salesman, request) => {
      const member = memberFor(salesman, queryOf(request).get('memberId'))
      return member ? ok(memberDetailJson(member), { extData: null }) : fail(NO_MEMBER)
    }),
  ),

  http.get(
    '*/zq-server/api/couponCode/salesman/list',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const memberId = query.get('memberId') ?? ''
      const receiverId = query.get('receiverId') ?? ''
      // At least one id is needed; then each id that is given gets its own scope check, with its
      // own message, before the coupons go out.
      if (memberId === '' && receiverId === '') return fail('请选择会员或门店')
      if (memberId !== '' && !memberFor(salesman, memberId)) return fail(NO_MEMBER)
      if (receiverId !== '' && !db.stores.some((s) => s.receiverId === receiverId && inScope(salesman, s.salesmanId))) {
        return fail('无权查看该门店')
      }
      return ok(couponsJson())
    }),
  ),

  http.get(
    '*/zq-server/api/product/memberProductVisitRecords',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      const member = memberFor(salesman, query.get('memberId'))
      if (!member) return fail(NO_MEMBER)
      const rows = visitedGoods(member)
      // `total` counts the rows before paging and is sent as text: page 3 of the first member's
      // goods has 5 rows and the total "45".
      return ok({ content: requestedPage(rows, query), total: String(rows.length), extData: null }, { extData: null })
    }),
  ),

  http.get(
    '*/zq-server/api/salesman/salesmanGridData/gridRespList',
    forSalesman((salesman) => ok(gridRespList(salesman))),
  ),

  // Both forms: the member list's filters, or the search's "username" alone.
  http.get(
    '*/zq-server/api/member/salesman/list',
    forSalesman((salesman, request) => {
      const query = queryOf(request)
      // Each key stands for two parameters, such as `amountGe` and `amountLe`. `as const` keeps
      // the exact names, so `m[key]` below is typed as a field of the member.
      const bounds = (['completeOrders', 'amount', 'arrears'] as const).map((key) => {
        const ge = boundOf(query.get(`${key}Ge`))
        const le = boundOf(query.get(`${key}Le`))
        return { key, ge, le }
      })
      // Must stay ahead of the filter, whose casts to number rely on it. A "bad" that got through
      // would compare as false with each amount and give an empty list instead of an error.
      if (bounds.some((b) => b.ge === 'bad' || b.le === 'bad')) return fail('参数格式不正确')
      const gridIds = query.get('gridIds') ?? ''
      // Null means no grid filter. A given id always yields a set holding at least that id, so an
      // unknown grid leaves no members instead of lifting the filter.
      const grids = gridIds === '' ? null : gridAndParts(gridIds)
      const rankId = query.get('memberRankId') ?? ''
      const type = query.get('attributeValue2') ?? ''
      const labelId = query.get('layerLabelId') ?? ''
      const username = query.get('username') ?? ''
      // Starts from the salesman's scope, so no filter can widen it, and a member must pass each
      // condition. Bounds are inclusive: 1 to 10 completed orders keeps both 1 and 10. `username`
      // matches any part of the login name or the mobile.
      const rows = membersOf(salesman).filter(
        (m) =>
          (grids === null || grids.has(m.gridId)) &&
          (rankId === '' || String(m.rankId) === rankId) &&
          (type === '' || m.attributeValue2 === type) &&
          (labelId === '' || m.layerLabelIds.includes(labelId)) &&
          (username === '' || m.username.includes(username) || m.mobile.includes(username)) &&
          bounds.every(({ key, ge, le }) => (ge === null || m[key] >= (ge as number)) && (le === null || m[key] <= (le as number))),
      )
      // Only the rows of the requested page are turned into JSON, while the total counts the
      // filtered list.
      return ok({ content: requestedPage(rows, query).map(memberRowJson), total: String(rows.length) })
    }),
  ),
]
