// The views of the shell's tabs that come in chunks of their own: the marketing, task and me tabs, and
// the home tab's pages after the sales figures. Declared once, so a new shell (after signing in again)
// shows them at once.
import { lazyPage } from '@/app/navigator'

export const MarketingPage = lazyPage(() => import('@/page/marketing/MarketingPage.vue'))
export const TaskPage = lazyPage(() => import('@/page/task/TaskPage.vue'))
export const MeViewController = lazyPage(() => import('@/page/me/MeViewController.vue'))

export const StoreManagementView = lazyPage(() => import('@/page/home/store/StoreManagementView.vue'))
export const OrderManagementPage = lazyPage(() => import('@/page/home/order/OrderManagementPage.vue'))
export const TeamDataPage = lazyPage(() => import('@/page/home/team_data/TeamDataPage.vue'))
