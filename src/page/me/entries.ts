// The me tab's entry tiles: what each shows and what a tap on it opens.
import { push, type Screen } from '@/app/navigator'
import aftersale from '@/assets/images/aftersale.png'
import coupon from '@/assets/images/coupon.png'
import goalManagement from '@/assets/images/goal_managerment.png'
import addressError from '@/assets/images/icon_addessError.png'
import arrear from '@/assets/images/icon_arrear.png'
import firstOrder from '@/assets/images/icon_first_order.png'
import orderReport from '@/assets/images/icon_order_report.png'
import jurisdictionalUser from '@/assets/images/jurisdictional_user.png'
import quotation from '@/assets/images/quotation.png'
import strangersVisit from '@/assets/images/strengers_visit.png'
import subordinateSales from '@/assets/images/subordinate_sales.png'
import {
  AddressErrorList,
  ArrearViewController,
  CouponViewController,
  FirstOrder,
  MemberListView,
  OrderReport,
  StrangerVisitList,
  TargetManagement,
  UnderlingSalesmanView,
  WebViewPage,
} from '@/page/screens'
import { afterSaleUrl, openQuotation } from './links'

export interface MeEntry {
  title: string
  icon: string
  open(): void
}

/** Opens the screen; its props are read at the tap. */
const page =
  (screen: Screen, props: () => Record<string, unknown> = () => ({})) =>
  () =>
    void push(screen, props())

/** Shown to every salesman, four to a row. */
export const serviceEntries: readonly MeEntry[] = [
  { title: '优惠券', icon: coupon, open: page(CouponViewController) },
  { title: '售后', icon: aftersale, open: page(WebViewPage, () => ({ url: afterSaleUrl(), title: '售后列表' })) },
  { title: '管辖用户', icon: jurisdictionalUser, open: page(MemberListView) },
  { title: '地址纠错', icon: addressError, open: page(AddressErrorList) },
  { title: '陌生拜访', icon: strangersVisit, open: page(StrangerVisitList) },
  { title: '首单', icon: firstOrder, open: page(FirstOrder) },
  { title: '欠款', icon: arrear, open: page(ArrearViewController) },
]

/** Shown to managers only, under "管理专属". */
export const managerEntries: readonly MeEntry[] = [
  { title: '报价单', icon: quotation, open: () => void openQuotation() },
  { title: '旗下销售', icon: subordinateSales, open: page(UnderlingSalesmanView) },
  { title: '目标管理', icon: goalManagement, open: page(TargetManagement) },
  { title: '订单报表', icon: orderReport, open: page(OrderReport) },
]

/** The tile that carries the count of submitted address corrections. */
export const BADGE_ENTRY = '地址纠错'
