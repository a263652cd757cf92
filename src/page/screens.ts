// Every screen that another screen opens, declared once here and loaded with its first opening: each
// comes in its own chunk, so the shell carries none of them, and no screen imports another one directly
// (which would pull it into the opener's chunk). Open them with `push` or `replaceAll` as components.
import { lazyPage } from '@/app/navigator'

// Sign-in and the shell.
export { LoadHtmlPage, LoginView, MainPage } from './launch-screens'
/**
 * The import sits inside an arrow function, so evaluating this module fetches nothing; an
 * `import()` passed directly would start at once. The function resolves to the whole module, whose
 * component is the default export of the .vue file, and the unwrapping is left to `lazyPage`. Keep
 * the path a literal string: the bundler finds the file and cuts its chunk from that text, which
 * it cannot do for a path held in a variable.
 */
export const PasswordViewController = lazyPage(() => import('./login/PasswordViewController.vue'))
export const WebViewPage = lazyPage(() => import('./web/WebViewPage.vue'))

// Shared views shown as screens.
export const ImageBrowser = lazyPage(() => import('@/components/small/ImageBrowser.vue'))
/**
 * This view and the one above live outside src/page, hence the `@/` alias. The other paths are
 * relative to this folder, so moving this module would break those and leave these two alone.
 */
export const WatermarkPhoto = lazyPage(() => import('@/common/utils/watermark/WatermarkPhoto.vue'))

// Sales figures.
export const TotalSalesPage = lazyPage(() => import('./home/sales_data/TotalSalesPage.vue'))

// Store lists, the store record, the new store and the uploads.
export const NearbyStoresPage = lazyPage(() => import('./home/store/nearby_store/NearbyStoresPage.vue'))
export const StoreSearchPage = lazyPage(() => import('./home/store/store_search/StoreSearchPage.vue'))
/**
 * Folder names in these paths follow no single style: `storedetail` here, `newStoreView` and
 * `nearby_store` around it. Upper and lower case have to match the folder exactly, since a path
 * that resolves on a case-insensitive disk fails on a case-sensitive one.
 */
export const StoreDetailViewController = lazyPage(() => import('./home/store/storedetail/StoreDetailViewController.vue'))
export const StoreMapView = lazyPage(() => import('./home/store/storedetail/StoreMapView.vue'))
export const CloseStorePage = lazyPage(() => import('./home/store/storedetail/CloseStorePage.vue'))
export const SimilarStoreViewController = lazyPage(() => import('./home/store/storedetail/SimilarStoreViewController.vue'))
export const NewStoreViewController = lazyPage(() => import('./home/store/newStoreView/NewStoreViewController.vue'))
export const DetailAddressMapView = lazyPage(() => import('./home/store/newStoreView/DetailAddressMapView.vue'))
/**
 * Openers import the export name, so a .vue file can move to another folder with a change to its
 * path here, while a renamed export has to be followed in its openers.
 */
export const StoreImgViewController = lazyPage(() => import('./home/store/upload/StoreImgViewController.vue'))
export const BusinessLicensePage = lazyPage(() => import('./home/store/upload/BusinessLicensePage.vue'))

// Orders.
export const OrderDetailViewController = lazyPage(() => import('./home/order/OrderDetailViewController.vue'))
/**
 * A module is evaluated once, so this constant is made once and its importers share the same value
 * instead of wrapping the .vue file themselves.
 */
export const OrderRecordsPage = lazyPage(() => import('./home/order/OrderRecordsPage.vue'))
export const OrderSearchPage = lazyPage(() => import('./home/order/OrderSearchPage.vue'))
export const SaleManOrderList = lazyPage(() => import('./home/order/SaleManOrderList.vue'))

// Tasks, store visits and telephone sales.
export const TaskSearchPage = lazyPage(() => import('./task/TaskSearchPage.vue'))
export const TaskMapView = lazyPage(() => import('./task/TaskMapView.vue'))
export const TaskExecutionRecord = lazyPage(() => import('./task/TaskExecutionRecord.vue'))
export const TaskDetailPage = lazyPage(() => import('./task/task_detail/TaskDetailPage.vue'))
export const VisitStorePage = lazyPage(() => import('./task/task_visit_store/VisitStorePage.vue'))
export const IntervieweeListView = lazyPage(() => import('./task/task_visit_store/IntervieweeListView.vue'))
export const AddInterviewee = lazyPage(() => import('./task/task_visit_store/AddInterviewee.vue'))
/**
 * Adding and editing have an import function each, so opening one does not run the import of the
 * other.
 */
export const EditInterviewee = lazyPage(() => import('./task/task_visit_store/EditInterviewee.vue'))
export const TelemarketingTask = lazyPage(() => import('./task/telemarketing_task/TelemarketingTask.vue'))
export const RecommendProductPage = lazyPage(() => import('./task/visiting_plan/RecommendProductPage.vue'))
export const VisitingPlan = lazyPage(() => import('./task/visiting_plan/VisitingPlan.vue'))

// Marketing.
export const RecommendUsersPage = lazyPage(() => import('./marketing/recommend/RecommendUsersPage.vue'))

// Members.
export const MemberListView = lazyPage(() => import('./me/memberList/MemberListView.vue'))
export const SearchMembers = lazyPage(() => import('./me/memberList/SearchMembers.vue'))
/**
 * When the chunk cannot be loaded, the promise from this function rejects. Nothing in this module
 * catches that, so the failure is handed to `lazyPage`.
 */
export const UserDetailPage = lazyPage(() => import('./me/userInfoView/UserDetailPage.vue'))
export const UserCouponPage = lazyPage(() => import('./me/userInfoView/UserCouponPage.vue'))
export const GoodsHistoryViewController = lazyPage(() => import('./me/userInfoView/GoodsHistoryViewController.vue'))

// Stranger visits.
export const StrangerVisitList = lazyPage(() => import('./me/stranger_visit/StrangerVisitList.vue'))
export const StrangerVisitMapView = lazyPage(() => import('./me/stranger_visit/StrangerVisitMapView.vue'))
export const SearchStrangerVisitStore = lazyPage(() => import('./me/stranger_visit/SearchStrangerVisitStore.vue'))
export const AddUser = lazyPage(() => import('./me/stranger_visit/AddUser.vue'))
export const VisitNewStore = lazyPage(() => import('./me/stranger_visit/VisitNewStore.vue'))
export const VisitRecords = lazyPage(() => import('./me/stranger_visit/VisitRecords.vue'))
export const ConvertView = lazyPage(() => import('./me/stranger_visit/ConvertView.vue'))

// The me area.
export const CouponViewController = lazyPage(() => import('./me/coupon/CouponViewController.vue'))
export const AddressErrorList = lazyPage(() => import('./me/address_error/AddressErrorList.vue'))
export const AddressErrorDetail = lazyPage(() => import('./me/address_error/AddressErrorDetail.vue'))
export const FirstOrder = lazyPage(() => import('./me/first_order/FirstOrder.vue'))
export const ArrearViewController = lazyPage(() => import('./me/arrear/ArrearViewController.vue'))
export const ArrearSearchViewController = lazyPage(() => import('./me/arrear/ArrearSearchViewController.vue'))
export const UnderlingSalesmanView = lazyPage(() => import('./me/underling_sales/UnderlingSalesmanView.vue'))
export const StoreListOwnedSalesman = lazyPage(() => import('./me/underling_sales/StoreListOwnedSalesman.vue'))
export const TargetManagement = lazyPage(() => import('./me/target/TargetManagement.vue'))
export const TargetDetail = lazyPage(() => import('./me/target/TargetDetail.vue'))
export const OrderReport = lazyPage(() => import('./me/order_report/OrderReport.vue'))
export const TotalFirstOrders = lazyPage(() => import('./me/total_orders/TotalFirstOrders.vue'))
export const SettingViewController = lazyPage(() => import('./me/setting/SettingViewController.vue'))
export const PrivacySettingPage = lazyPage(() => import('./me/setting/PrivacySettingPage.vue'))
export const PersonalRecommendSetting = lazyPage(() => import('./me/setting/PersonalRecommendSetting.vue'))
/**
 * A new screen takes the same form: a named export and a function with its own import. A static
 * import of the same .vue file beside it would undo the split even with the lazy line still there,
 * because the bundler then keeps the component with its static importer.
 */
export const CancelAccount = lazyPage(() => import('./me/setting/CancelAccount.vue'))
