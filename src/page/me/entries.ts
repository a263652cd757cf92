// The me tab's entry tiles: what each shows and what a tap on it opens. Screens still to be built open
// as stand-ins named like them, so the page stack already knows them by their names.
import { defineComponent, h, type Component } from 'vue'
import { push } from '@/app/navigator'
import StandInPage from '@/components/small/StandInPage.vue'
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
import { afterSaleUrl, openQuotation } from './links'
import MemberListView from './memberList/MemberListView.vue'
import StrangerVisitList from './stranger_visit/StrangerVisitList.vue'

/** A screen not built yet, under its own name, showing the title it was opened with. */
export function standIn(name: string, title: string): Component {
  return defineComponent({ name, setup: () => () => h(StandInPage, { title, args: {} }) })
}

export const AddressErrorList = standIn('AddressErrorList', '地址纠错')

export interface MeEntry {
  title: string
  icon: string
  open(): void
}

const page = (component: Component) => () => void push(component)

/** Opens a screen that loads with its first opening, so the shell does not carry it from the start. */
export function lazyPage(load: () => Promise<{ default: Component }>, props: () => Record<string, unknown> = () => ({})): () => void {
  return () => {
    void load().then((m) => push(m.default, props()))
  }
}

/** Shown to every salesman, four to a row. */
export const serviceEntries: readonly MeEntry[] = [
  { title: '优惠券', icon: coupon, open: lazyPage(() => import('./coupon/CouponViewController.vue')) },
  { title: '售后', icon: aftersale, open: lazyPage(() => import('@/page/web/WebViewPage.vue'), () => ({ url: afterSaleUrl(), title: '售后列表' })) },
  { title: '管辖用户', icon: jurisdictionalUser, open: page(MemberListView) },
  { title: '地址纠错', icon: addressError, open: page(AddressErrorList) },
  { title: '陌生拜访', icon: strangersVisit, open: page(StrangerVisitList) },
  { title: '首单', icon: firstOrder, open: lazyPage(() => import('./first_order/FirstOrder.vue')) },
  { title: '欠款', icon: arrear, open: lazyPage(() => import('./arrear/ArrearViewController.vue')) },
]

/** Shown to managers only, under "管理专属". */
export const managerEntries: readonly MeEntry[] = [
  { title: '报价单', icon: quotation, open: () => void openQuotation() },
  { title: '旗下销售', icon: subordinateSales, open: lazyPage(() => import('./underling_sales/UnderlingSalesmanView.vue')) },
  { title: '目标管理', icon: goalManagement, open: lazyPage(() => import('./target/TargetManagement.vue')) },
  { title: '订单报表', icon: orderReport, open: lazyPage(() => import('./order_report/OrderReport.vue')) },
]

/** The tile that carries the count of submitted address corrections. */
export const BADGE_ENTRY = '地址纠错'
