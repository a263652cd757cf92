/**
 * The demo data set: one demo city with salesmen of every role, their grids, stores, members, orders
 * and tasks. Everything the fake back end answers comes from here, so the screens agree with each other.
 * Later endpoints grow the records; keep them plain data.
 */
import { JsonDecimal } from '@/common/net/json'
import { demoMembers, type DemoMember } from './members'
import { demoPhotos, demoTasks, type DemoTask } from './tasks'
import { moreStores } from './stores'
import { demoOrders, type DemoOrder } from './orders'

export type { DemoOrder } from './orders'

export interface DemoCity {
  id: string
  name: string
  serverUrl: string
  h5Url: string
  jxcUrl: string
}

export type IdentityType = 'TYPE0' | 'TYPE1' | 'TYPE2' | 'TYPE3'

export interface DemoIdentity {
  type: IdentityType
  id: string
  name: string
  identity: string
  memberId: string
  mobile: string
}

export interface DemoSalesman {
  /** The salesman's own id (the identity ids belong to his identities). */
  id: string
  /** Sign-in account: the phone number. */
  account: string
  password: string
  name: string
  identities: DemoIdentity[]
  /** Grid ids he is responsible for; managers see their subordinates' grids too. */
  gridIds: string[]
  /** Salesmen whose data this one may see (a manager's team), besides himself. */
  teamIds: string[]
  cityId: string
}

export interface DemoGrid {
  gridId: string
  gridName: string
  gridLevel: number
  parentId: string | null
  principalId: string
}

export interface DemoStore {
  receiverId: string
  storeName: string
  address: string
  lat: number
  lng: number
  salesmanId: string
  gridId: string
  contact: string
  mobile: string
  verifyStatus: string
  /** The store's member. */
  memberId: string
}

export type { DemoMember } from './members'

export type { DemoTask } from './tasks'

/**
 * A monthly sales target: an area's ("AREA", set for a level-1 grid) or a salesman's ("SALEMAN", under
 * an area target of the same month). The reached values are the demo's own figures.
 */
export interface DemoTarget {
  id: string
  level: 'AREA' | 'SALEMAN'
  /** "yyyy-MM". */
  time: string
  /** AREA: the grid. */
  gridId: string
  /** SALEMAN: the area target's id. */
  parentId: string | null
  /** SALEMAN: the salesman. */
  ecsId: string
  remark: string
  /** Whole numbers. */
  orders: number
  firstOrders: number
  registers: number
  tasks: number
  /** Decimals. */
  orderAmount: number
  freshOrderAmount: number
  /** What was reached, by target key ("orders" … "freshOrderAmount"). */
  reached: Record<string, number>
}

/** "status0": an error status; "empty": no places; "noLocation": the first place lacks "location"; "badLocation": one is no number. */
export type PlaceSearchMode = 'normal' | 'status0' | 'empty' | 'noLocation' | 'badLocation'

export interface DemoData {
  cities: DemoCity[]
  salesmen: DemoSalesman[]
  grids: DemoGrid[]
  stores: DemoStore[]
  members: DemoMember[]
  orders: DemoOrder[]
  tasks: DemoTask[]
  /** Product lists that replace the demo's own recommended products, by list name (benchmarks set them). */
  recommendedProducts?: Record<string, Record<string, unknown>[]>
  /** The interviewees of each store, by receiverId, as the list endpoint answers them (a default one without "id"). */
  interviewees: Record<string, Record<string, unknown>[]>
  /** The server setting of each city, by city id, as the setting endpoint answers it. */
  settings: Record<string, Record<string, unknown>>
  uploads: DemoUploads
  /** How the map provider's place search answers: normally, or with one of its faults. */
  placeSearch: { mode: PlaceSearchMode }
  /** The back end's articles (agreements), by their SEO keywords. */
  articles: Record<string, DemoArticle>
  /** Image captchas handed out and not yet used: the code of each by its uuid. */
  captchas: Record<string, string>
  /** SMS codes sent, by the captchaId handed back with them. */
  smsCodes: Record<string, DemoSmsCode>
  /** The newest app version of each platform type ("16" Android, "17" iOS). */
  appVersions: Record<string, DemoAppVersion>
  /** Monthly targets; the area targets of a month to come are set when it is first asked for. */
  targets: DemoTarget[]
}

/** An article as the article endpoint answers it. */
export interface DemoArticle {
  id: string
  createdDate: string
  title: string
  author: string | null
  /** The body as HTML. */
  content: string
  seoTitle: string | null
  seoKeywords: string
  seoDescription: string | null
  isTop: boolean
  hits: string
  text: string
  path: string
}

export interface DemoSmsCode {
  phone: string
  code: string
}

export interface DemoAppVersion {
  id: string
  createdDate: string
  lastModifiedDate: string
  version: string
  status: string
  upgrade: string
  type: string
  url: string
  appVersion: string
  online: boolean
  note: string | null
  /** iOS: the version under review, for which the OA sign-in stays hidden. */
  paddingVersion: string | null
}

/** Every SMS code the demo back end sends (no real message leaves the machine). */
export const DEMO_SMS_CODE = '246810'

/** A file received at a signed upload address. */
export interface DemoUploadedFile {
  contentType: string
  bytes: Uint8Array
}

/** The fake object store behind the signed upload addresses. */
export interface DemoUploads {
  /** The status the signed PUT answers with; anything but 200 refuses the file (set it to try failures). */
  putStatus: number
  /** The signature handed out for each object path ("/oss/…/name.png"). */
  issued: Record<string, string>
  /** The files received, by object path. */
  files: Record<string, DemoUploadedFile>
}

/** Where the signed upload addresses point (any host reaches the fake back end). */
export const DEMO_UPLOAD_URL = 'https://upload.example.com'

/** The base address the demo city's requests go to (any host reaches the fake back end). */
export const DEMO_SITE_URL = 'https://demo-city.example.com'

function identity(type: IdentityType, id: string, name: string, label: string, mobile: string): DemoIdentity {
  return { type, id, name, identity: label, memberId: `m-${id}`, mobile }
}

export function seed(): DemoData {
  const cities: DemoCity[] = [
    { id: '1', name: '演示市', serverUrl: DEMO_SITE_URL, h5Url: 'https://demo-city-h5.example.com', jxcUrl: 'https://demo-city-jxc.example.com' },
    { id: '2', name: '样例市', serverUrl: 'https://sample-city.example.com', h5Url: 'https://sample-city-h5.example.com', jxcUrl: 'https://sample-city-jxc.example.com' },
  ]
  const salesmen: DemoSalesman[] = [
    {
      id: '1001', account: '13800000001', password: '123456', name: '张小兵',
      identities: [identity('TYPE0', '2001', '张小兵', 'BD', '13800000001')],
      gridIds: ['g-11'], teamIds: [], cityId: '1',
    },
    {
      id: '1002', account: '13800000002', password: '123456', name: '李晓红',
      identities: [identity('TYPE0', '2002', '李晓红', 'BD', '13800000002')],
      gridIds: ['g-12'], teamIds: [], cityId: '1',
    },
    {
      id: '1003', account: '13800000003', password: '123456', name: '王主管',
      identities: [identity('TYPE1', '2003', '王主管', '销售主管', '13800000003')],
      gridIds: ['g-1'], teamIds: ['1001', '1002'], cityId: '1',
    },
    {
      id: '1004', account: '13800000004', password: '123456', name: '赵经理',
      identities: [identity('TYPE2', '2004', '赵经理', '销售经理', '13800000004')],
      gridIds: ['g-1', 'g-2'], teamIds: ['1001', '1002', '1003', '1005'], cityId: '1',
    },
    {
      id: '1005', account: '13800000005', password: '123456', name: '孙小明',
      identities: [identity('TYPE0', '2005', '孙小明', 'BD', '13800000005')],
      gridIds: ['g-21'], teamIds: [], cityId: '1',
    },
    {
      id: '1006', account: '13800000006', password: '123456', name: '周总监',
      identities: [identity('TYPE3', '2006', '周总监', '销售总监', '13800000006')],
      gridIds: ['g-1', 'g-2'], teamIds: ['1001', '1002', '1003', '1004', '1005'], cityId: '1',
    },
  ]
  const grids: DemoGrid[] = [
    { gridId: 'g-1', gridName: '东城区', gridLevel: 1, parentId: null, principalId: '1003' },
    { gridId: 'g-11', gridName: '东城一片', gridLevel: 2, parentId: 'g-1', principalId: '1001' },
    { gridId: 'g-12', gridName: '东城二片', gridLevel: 2, parentId: 'g-1', principalId: '1002' },
    { gridId: 'g-2', gridName: '西城区', gridLevel: 1, parentId: null, principalId: '1004' },
    { gridId: 'g-21', gridName: '西城一片', gridLevel: 2, parentId: 'g-2', principalId: '1005' },
  ]
  const storeNames = ['鲜果坊', '好邻居便利店', '老王生鲜', '幸福超市', '绿源蔬菜', '海鲜大排档', '阳光餐厅', '川味小馆', '丰收粮油', '晨光早餐']
  const stores: DemoStore[] = storeNames.map((storeName, i) => {
    const salesman = ['1001', '1002', '1005'][i % 3]
    const gridId = { '1001': 'g-11', '1002': 'g-12', '1005': 'g-21' }[salesman] as string
    return {
      receiverId: String(30001 + i),
      storeName,
      address: `演示市东城区幸福路${10 + i * 7}号`,
      lat: 22.5431 + i * 0.0021,
      lng: 114.0579 + i * 0.0017,
      salesmanId: salesman,
      gridId,
      contact: ['陈先生', '林女士', '黄老板'][i % 3],
      mobile: `1390000${String(1000 + i)}`,
      verifyStatus: ['1', '1', '1', '0', '2', '3'][i % 6],
      memberId: '',
    }
  })
  // A store of the first BD whose position was never recorded (written 0.0).
  stores.push({
    receiverId: '30011', storeName: '晨曦小卖部', address: '演示市东城区幸福路88号', lat: 0, lng: 0, salesmanId: '1001',
    gridId: 'g-11', contact: '刘阿姨', mobile: '13900001010', verifyStatus: '1', memberId: '',
  })
  const extraStores = moreStores()
  const members: DemoMember[] = demoMembers(stores, extraStores)
  const orders: DemoOrder[] = demoOrders(stores, members, Object.fromEntries(salesmen.map((m) => [m.id, m.name])))
  const tasks: DemoTask[] = demoTasks(stores)
  const interviewees: Record<string, Record<string, unknown>[]> = Object.fromEntries(
    stores.map((s, i) => [
      s.receiverId,
      [
        { intervieweeName: s.contact, intervieweePhone: s.mobile, receiverId: s.receiverId, isDefault: true },
        ...(i % 2 === 0
          ? [{ id: `iv-${s.receiverId}-1`, intervieweeName: '店员小李', intervieweePhone: '13700001111', receiverId: s.receiverId, createdDate: '2026-11-02 10:00:00', weight: 1.0 }]
          : []),
      ],
    ]),
  )
  const settings: Record<string, Record<string, unknown>> = Object.fromEntries(
    cities.map((city) => [city.id, citySetting(city)]),
  )
  const uploads: DemoUploads = { putStatus: 200, issued: {}, files: {} }
  for (const [path, bytes] of Object.entries(demoPhotos())) uploads.files[path] = { contentType: 'application/octet-stream', bytes }
  return {
    cities, salesmen, grids, stores: [...stores, ...extraStores], members, orders, tasks, interviewees, settings, uploads, placeSearch: { mode: 'normal' },
    articles: demoArticles(), captchas: {}, smsCodes: {}, appVersions: demoAppVersions(),
    targets: demoTargets(),
  }
}

/** This month's targets: both districts' area targets and those of three salesmen under them. */
function demoTargets(now = new Date()): DemoTarget[] {
  const time = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  const area = (gridId: string, reached: Record<string, number>): DemoTarget => ({
    id: `area-${gridId}-${time}`, level: 'AREA', time, gridId, parentId: null, ecsId: '', remark: '',
    orders: 300, firstOrders: 50, registers: 80, tasks: 60, orderAmount: 120000, freshOrderAmount: 50000, reached,
  })
  const salesman = (n: number, parentId: string, ecsId: string, t: Omit<DemoTarget, 'id' | 'level' | 'time' | 'gridId' | 'parentId' | 'ecsId'>): DemoTarget => ({
    id: `t-${n}`, level: 'SALEMAN', time, gridId: '', parentId, ecsId, ...t,
  })
  return [
    area('g-1', { orders: 125, firstOrders: 21, registers: 33, tasks: 25, orderAmount: 49990.5, freshOrderAmount: 20830 }),
    salesman(1, `area-g-1-${time}`, '1001', {
      remark: '重点拓展餐饮', orders: 120, firstOrders: 20, registers: 30, tasks: 100, orderAmount: 50000, freshOrderAmount: 1500.5,
      reached: { orders: 45, firstOrders: 6, registers: 12, tasks: 7, orderAmount: 18250.5, freshOrderAmount: 750.25 },
    }),
    salesman(2, `area-g-1-${time}`, '1002', {
      remark: '', orders: 80, firstOrders: 10, registers: 20, tasks: 40, orderAmount: 30000, freshOrderAmount: 12000,
      reached: { orders: 80, firstOrders: 5, registers: 9, tasks: 20, orderAmount: 30000, freshOrderAmount: 6000 },
    }),
    area('g-2', { orders: 40, firstOrders: 8, registers: 10, tasks: 12, orderAmount: 15000, freshOrderAmount: 4000 }),
    salesman(3, `area-g-2-${time}`, '1005', {
      remark: '', orders: 60, firstOrders: 10, registers: 15, tasks: 30, orderAmount: 20000, freshOrderAmount: 8000,
      reached: { orders: 24, firstOrders: 3, registers: 6, tasks: 9, orderAmount: 7000, freshOrderAmount: 2100 },
    }),
  ]
}

function demoArticles(): Record<string, DemoArticle> {
  const article = (id: string, title: string, seoKeywords: string, content: string): DemoArticle => ({
    id, createdDate: '2026-01-05 10:00:00', title, author: null, content, seoTitle: null, seoKeywords,
    seoDescription: null, isTop: false, hits: '128', text: '', path: `/article/${id}`,
  })
  return {
    Sales_ServiceAgreement: article('901', 'Dorvik销售端用户服务协议', 'Sales_ServiceAgreement', [
      '<h3>一、协议的范围</h3>',
      '<p>本协议是您与平台运营方之间关于使用Dorvik销售端各项服务所订立的协议。</p>',
      '<h3>二、账号使用</h3>',
      '<p>销售端账号仅供本人使用，<strong>不得转借他人</strong>。因保管不善造成的损失由账号持有人承担。</p>',
      '<h3>三、服务内容</h3>',
      '<ul><li>门店拜访与任务管理</li><li>订单查询与售后协助</li><li>营销推送与分享</li></ul>',
      '<p>详细说明请见<a href="https://www.example.com/agreement">平台网站</a>。</p>',
    ].join('')),
    Sales_PrivacyPolicy: article('902', 'Dorvik销售端隐私政策', 'Sales_PrivacyPolicy', [
      '<h3>我们收集的信息</h3>',
      '<p>为完成门店拜访签到，我们会在您使用拜访功能时获取<strong>位置信息</strong>与拍摄的照片。</p>',
      '<h3>信息的使用</h3>',
      '<p>收集的信息仅用于业务管理，不会向无关第三方提供。</p>',
      '<h3>联系我们</h3>',
      '<p>如有疑问，请拨打客服电话 400-800-0000。</p>',
    ].join('')),
  }
}

function demoAppVersions(): Record<string, DemoAppVersion> {
  const record = (id: string, type: string, url: string, paddingVersion: string | null): DemoAppVersion => ({
    id, createdDate: '2026-12-01 08:00:00', lastModifiedDate: '2026-12-01 08:00:00', version: '1.0.0',
    status: '1', upgrade: '0', type, url, appVersion: '1.0.0', online: true, note: null, paddingVersion,
  })
  return {
    '16': record('801', '16', 'https://download.example.com/salesman.apk', null),
    '17': record('802', '17', 'https://apps.example.com/salesman', '1.0.9'),
  }
}

/** The server setting of a city: texts, flags, tags and amounts as the back end writes them (decimals with a point). */
function citySetting(city: DemoCity): Record<string, unknown> {
  const dec = (n: number) => new JsonDecimal(n)
  return {
    siteUrl: city.serverUrl,
    smsImgCaptcha: true,
    orderReceiveArrearsAlertEnable: false,
    currencySign: '￥',
    order24HourCommitDays: 3,
    memoTags: ['少放葱', '不要香菜', '多加冰', '分开包装'],
    orderArrearsStartVerifyAmount: dec(500),
    serverId: `server-${city.id}`,
    signInPointMax: 50,
    orderHistoryLimitQuotaDays: 30,
    order24StartingAmount: dec(200),
    orderDeliverySpace: 1,
    logo: `${city.h5Url}/images/logo.png`,
    priceScale: 2,
    defaultReviewContent: '商品新鲜，送货及时',
    orderStartingAmount: dec(100),
    orderPmDeliveryEndTime: '18:00',
    defaultStoreLogo: `${city.h5Url}/images/store.png`,
    registerCouponIds: ['c-101', 'c-102'],
    orderDeliveryEndTime: '12:00',
    isOrderArrearsMergenPayCancel: false,
    defaultCityId: city.id,
    isConsultationEnabled: true,
    isFirstOrderArrears: false,
    h5Url: city.h5Url,
    taxRate: dec(0.13),
    locationWeb: '',
    phone: '400-800-0000',
    defaultThumbnailProductImage: `${city.h5Url}/images/product-s.png`,
    defaultMediumProductImage: `${city.h5Url}/images/product-m.png`,
    locationAndroid: '',
    hasPointLuckDrawDay: false,
    isVisitorShowPrice: false,
    memberDepositPlatfromEnable: true,
    siteName: `${city.name}鲜食平台`,
    orderCreateEnable: true,
    aftersalesLastTime: '48',
    pointLuckDrawDayMax: 3,
    isTaxPriceEnabled: false,
    isOrderArrearsMergenPayAll: false,
    deliveryMemoTags: ['放门口', '电话联系', '上午送达'],
    orderCommitEndTime: '23:00',
    orderPmDeliveryBeginTime: '14:00',
    hotSearches: ['西红柿', '鸡蛋', '大米'],
    order24HourCommitMemberRankIds: null,
    pushAppKey: null,
    certtext: '',
    storeNameLeng: 20,
    registerCommissionCouponIds: null,
    sortingMemoTags: ['轻拿轻放', '冷藏'],
    email: 'service@example.com',
    currencyUnit: '元',
    memberRegisterStep: 2,
    orderArrearsPaymentedPoint: dec(1),
    address: `${city.name}幸福路1号`,
    orderDeliveryTimes: ['06:00', '08:00', '10:00', '12:00', '14:00'],
    isOrderHistoryLimitQuota: false,
    isIndexLogin: true,
    introduce: '生鲜食材一站式采购',
    orderDeliveryBeginTime: '06:00',
    isFirstOrderArrearsBalance: false,
    orderCommitBeginTime: '00:00',
    orderCommitTimes: ['00:00-23:00'],
    dataGatewayUrl: null,
    locationIos: '',
    signInPointMultiple: dec(1.5),
    registerRedPack: null,
    isReviewCheck: false,
    isOrderArrearsMergenPayment: true,
    defaultLargeProductImage: `${city.h5Url}/images/product-l.png`,
    orderReceivePoint: 10,
    defaultDeliveryTime: '08:00-10:00',
    cnzzSiteId: null,
    hasOrderCashCommission: false,
    memberClass: true,
    salesAuditStore: true,
    // No keys of their own: the location service then uses the build's default keys.
    saleAndroidKey: null,
    saleIosKey: null,
  }
}
