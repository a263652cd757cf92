/*
 * Turns taps on the store tab into page changes, sheets and requests, working on the state that
 * useStoreRecord owns. Street, time, address and image choices write into the loaded record in
 * place and then call rebuild; the save button later builds its parameters from that same record.
 * Gift and save replies go through one success check that also shows the failure, while the audit
 * reads its reply itself. Work that finishes late looks at record.shown before it changes the tab
 * or loads the record again.
 */
import { h, ref, shallowRef } from 'vue'
import { pop, push } from '@/app/navigator'
import { Curr } from '@/apicenter/Curr'
import { RequestType } from '@/apicenter/RequestType'
import { MarketingService } from '@/api/MarketingService'
import { getService } from '@/api/ServiceProvider'
import { StoreRepository } from '@/api/StoreRepository'
import { net } from '@/common/net/HttpManager'
import { useLoading } from '@/common/utils/loading'
import { openNavSelect } from '@/common/utils/navSelect'
import { ToastUtil } from '@/common/utils/toast'
import { storedSetting } from '@/model/SettingModel'
import { decodePlainReply, siteClient, type BackEndReply } from '@/page/plain-reply'
import {
  BusinessLicensePage,
  CloseStorePage,
  GoodsHistoryViewController,
  OrderRecordsPage,
  RecommendProductPage,
  SimilarStoreViewController,
  StoreImgViewController,
  StoreMapView,
  TaskExecutionRecord,
  UserDetailPage,
  VisitStorePage,
} from '@/page/screens'
import { clipboard } from '@/platform/clipboard'
import { launcher } from '@/platform/launcher'
import SelectCouponDialog from './SelectCouponDialog.vue'
import { showModalSheet } from './sheets/modal-sheet'
import { selectReceiverTimeAction, selectStreetAreaAction } from './sheets/storeReceiverTimeSheet'
import { coordinateOf, saveParameters, slotTexts, storeClosedOrClosing, type Roles } from './storeActions'
import type { StoreRecord } from './useStoreRecord'
import { openVisitingPlan } from './visitingPlan'

/** A plain reply's success; otherwise its message, or "请求失败" for a text that is no reply. */
function succeeded(text: string): BackEndReply | undefined {
  // Code 1 alone is success. The failure toast is shown here, so a caller that gets undefined just
  // stops and has nothing more to report.
  const reply = decodePlainReply(text)
  if (reply.kind === 'reply' && reply.code === 1) return reply
  ToastUtil.show(reply.kind === 'invalid' ? '请求失败' : reply.msg)
  return undefined
}

/**
 * What the salesman does on the store record's first tab: the action grid, the taps on the detail rows,
 * the bottom buttons (save, audit, similar stores, visit, close), the call and audit dialogs, the coupon
 * gift, the delivery time, the street, the address on the map and the marketing time. Every action works
 * on the tab's record state; `root` is the tab's element, under which the sheets open.
 */
export function useStoreBaseActions(record: StoreRecord, receiverId: () => string | null | undefined, root: () => HTMLElement | null) {
  // The refs taken out here stay shared with the record. `shown` is a getter and has to be read as
  // record.shown each time: taken out here it would be fixed at its value of this moment and late
  // replies would no longer be held back.
  const { detailData, streetList, couponList, marketingTime, rebuild } = record
  const storeRepository = new StoreRepository()
  // Empty until the first successful fetch of the slots, then reused by later taps on the delivery
  // time.
  const deliveryTimeList = shallowRef<string[]>([])

  async function copyAccount(): Promise<void> {
    const copied = await clipboard.writeText(detailData.value?.username ?? '')
    ToastUtil.show(copied ? '已复制会员账号' : '复制失败')
  }

  // ---- action grid ----

  function clickItem(title: string): void {
    // Undefined until the first load has arrived; the ids then fall back to "". The titles below
    // act as keys, so they have to match the grid's labels exactly, and an unlisted title does
    // nothing.
    const d = detailData.value
    switch (title) {
      case '查看订单':
        void push(OrderRecordsPage, { receiverId: d?.receiverId ?? '' })
        break
      case '用户信息':
        void push(UserDetailPage, { memberId: d?.memberId ?? '' })
        break
      case '优惠券赠送':
        if (couponList.value.length > 0) showCouponActionSheetView()
        else ToastUtil.show('暂无优惠券可选')
        break
      case '最近浏览':
        void push(GoodsHistoryViewController, { memberId: d?.memberId ?? '' })
        break
      case '拜访计划':
        void openVisitingPlan(d?.receiverId ?? '')
        break
      case '任务记录':
        void push(TaskExecutionRecord, { receiverId: d?.receiverId ?? '' })
        break
      case '推荐商品':
        // The tab's own id, so the goods can be asked for before the record has arrived.
        void push(RecommendProductPage, { receiverId: receiverId() ?? '' })
        break
      case '导航前往':
        void openNavSelect(root(), d?.lat, d?.lng, d?.storeName)
        break
    }
  }

  // ---- detail rows ----

  function didSelectCellAtIndex(index: number): void {
    // The numbers are the `index` values that storeCells and licenceCells give their rows. Rows
    // without a case here, such as the grid row (7) and the audit rows (20 to 23), do not react to
    // a tap.
    switch (index) {
      case 1:
        selectStreetAction()
        break
      case 2:
        jumpToMapViewAction()
        break
      case 5:
        connectSaleMansAction(detailData.value?.phone ?? '')
        break
      case 6:
        void chooseReceiveTimeAction()
        break
      case 30:
        openStorePhoto()
        break
      case 31:
        openLicence()
        break
    }
  }

  function selectStreetAction(): void {
    selectStreetAreaAction(root(), '选择街道', detailData.value?.streetId ?? '', streetList.value, (item, sheet) => {
      // Read again at the moment of choice, since a reload may have put another record in place
      // while the sheet was open.
      const d = detailData.value
      if (d) {
        d.streetId = item.value
        d.streetName = item.name
        // detailData is a shallow ref, so writing a field of the record redraws nothing by itself;
        // without this call the row would go on showing the old street.
        rebuild()
      }
      sheet.close()
    })
  }

  function jumpToMapViewAction(): void {
    void push(StoreMapView, {
      detailData: detailData.value,
      onSelect: (result: Record<string, string>) => {
        const d = detailData.value
        if (d) {
          d.address = result.address
          // The map hands coordinates over as text. One that coordinateOf gives no value for
          // leaves the record's former coordinate as it was.
          const lat = coordinateOf(result.lat ?? '')
          const lng = coordinateOf(result.lng ?? '')
          if (lat) d.lat = lat
          if (lng) d.lng = lng
          rebuild()
        }
        // Leaves the map page pushed above, also when there was no record to write to.
        pop()
      },
    })
  }

  function openStorePhoto(): void {
    void push(StoreImgViewController, {
      detailData: detailData.value,
      onComplete: (address: string) => {
        const d = detailData.value
        if (record.shown && d) {
          d.storeImg = address
          rebuild()
        }
      },
    })
  }

  function openLicence(): void {
    void push(BusinessLicensePage, {
      detailData: detailData.value,
      onComplete: (values: Record<string, unknown>) => {
        const d = detailData.value
        const img = values.businessLicenseImg
        // Nothing is written without an image value: String(undefined) would store the text
        // "undefined", which uploadText would then show as "已上传".
        if (record.shown && d && img !== undefined && img !== null) {
          d.businessLicenseImg = String(img)
          rebuild()
        }
      },
    })
  }

  // ---- call ----

  const callNumber = ref('')
  const callOpen = ref(false)

  function connectSaleMansAction(phone: string): void {
    // A text of up to 8 characters counts as no number: "12345678" gives the toast, 9 characters
    // go on. From there only the number and the open flag are set; dialling is left to callPhone.
    if (phone.length <= 8) {
      ToastUtil.show('暂时没有销售电话')
      return
    }
    callNumber.value = phone
    callOpen.value = true
  }

  async function callPhone(phone: string): Promise<void> {
    const url = `tel:${phone}`
    // The link is opened only after the platform says it can be, and a false from either step
    // leads to the same toast.
    if ((await launcher.canOpen(url)) && (await launcher.open(url))) return
    ToastUtil.show('无法联系')
  }

  // ---- delivery time ----

  async function chooseReceiveTimeAction(): Promise<void> {
    // The first tap fetches the slots and opens the sheet when they arrive; later taps open it at
    // once from the kept list.
    if (deliveryTimeList.value.length > 0) showReceiverTimeBottomView()
    else await getOrderDeliveryTimes()
  }

  async function getOrderDeliveryTimes(): Promise<void> {
    const result = await storeRepository.getReceiptTime()
    const slots = slotTexts(result?.deliveryTimes)
    // An empty result is not kept, so the next tap asks again. After the tab has gone, no sheet
    // may open under its element.
    if (slots.length === 0 || !record.shown) return
    deliveryTimeList.value = slots
    showReceiverTimeBottomView()
  }

  function showReceiverTimeBottomView(): void {
    const d = detailData.value
    // Built with the same "--" that the slots are split on, so the current window can be compared
    // with them; with neither time set it is just "--".
    const current = `${d?.beginDeliveryTime ?? ''}--${d?.endDeliveryTime ?? ''}`
    selectReceiverTimeAction(root(), current, deliveryTimeList.value, (text, sheet) => {
      const chosen = detailData.value
      if (chosen && text.includes('--')) {
        // "08:00--12:00" becomes begin "08:00" and end "12:00". A text without "--" skips this and
        // only closes the sheet.
        const [begin, end] = text.split('--')
        chosen.beginDeliveryTime = begin
        chosen.endDeliveryTime = end
        rebuild()
      }
      sheet.close()
    })
  }

  // ---- coupon gift ----

  function showCouponActionSheetView(): void {
    // Belongs to one opening of the sheet: it stops a second confirm from sending the same gift
    // while the first is still on its way.
    let sending = false
    showModalSheet(
      root(),
      (sheet) =>
        h(SelectCouponDialog, {
          coupons: couponList.value,
          onClose: () => sheet.close(),
          onConfirm: async (ids: string) => {
            if (sending) return
            sending = true
            const given = await salesmanCouponTransfer(ids)
            sending = false
            // A gift that failed keeps the sheet and its choice, to be sent again.
            if (given) sheet.close()
          },
        }),
      { round: true },
    )
  }

  /** Sends the gift; whether the back end took it. */
  async function salesmanCouponTransfer(ids: string): Promise<boolean> {
    const d = detailData.value
    const text = await siteClient().sendRequest(
      RequestType.shareInstance().couponCodeTransfer,
      { memberId: d?.memberId ?? '', couponCodeId: ids, receiverId: d?.receiverId ?? '' },
      'post',
    )
    if (!succeeded(text)) return false
    ToastUtil.show('赠送成功')
    // Fetches the giftable coupons again after the gift, without waiting, so the sheet can close
    // straight away.
    void record.fetchGetCouponData()
    return true
  }

  // ---- bottom buttons ----

  const buttonBusy = ref(false)

  // Read afresh on every call, so a changed role or setting shows at the next call.
  function roles(): Roles {
    return { isManager: Curr.isManager(), isBD: Curr.isBD(), setting: storedSetting() }
  }

  function didSelectBottomBtnAction(index: number): void {
    const d = detailData.value
    switch (index) {
      case 0:
        void updateStoreInfo()
        break
      case 1:
        doCheckStoreAction()
        break
      case 2:
        void push(SimilarStoreViewController, { detailData: d })
        break
      case 3:
        void push(VisitStorePage, { receiverId: d?.receiverId ?? '' })
        break
      case 4:
        // Index 4 opens nothing while storeClosedOrClosing holds for the record.
        if (!storeClosedOrClosing(d)) void openCloseStore()
        break
    }
  }

  async function openCloseStore(): Promise<void> {
    const result = await push(CloseStorePage, { receiverId: detailData.value?.receiverId ?? '' })
    // push resolves when the close page is left. Only the result "refreshCloseStatus" loads the
    // record again; leaving with any other result keeps what is shown.
    if (result === 'refreshCloseStatus' && record.shown) void record.fetchGetStoreDetailInfo()
  }

  const saving = useLoading()
  async function updateStoreInfo(): Promise<void> {
    if (buttonBusy.value) return
    // Checked before the button is marked busy, so a record that fails the check leaves it free
    // for another try. The result holds either an `error` text to show or the `params` to send.
    const checked = saveParameters(detailData.value, receiverId() ?? '')
    if ('error' in checked) {
      ToastUtil.show(checked.error)
      return
    }
    buttonBusy.value = true
    saving.show({ status: '保存中' })
    const text = await siteClient().sendRequest(RequestType.shareInstance().receiverUpdate, checked.params, 'post')
    saving.dismiss()
    buttonBusy.value = false
    // The record is not loaded again, as the tab already holds the edited fields that were sent.
    if (succeeded(text)) ToastUtil.show('保存成功')
  }

  // ---- audit ----

  /** The audit explanation: kept for the tab's whole life, never cleared. */
  const auditExplainController = ref('')
  const auditOpen = ref(false)

  function doCheckStoreAction(): void {
    auditOpen.value = true
  }

  // Choice 1 sends status "2" (已审核) and 0 sends "3" (审核不通过), the codes that getCheckStatus reads.
  // The request takes the explanation before its first wait, and the dialog closes without waiting
  // for the reply.
  function checkStoreStatusAction(choice: 1 | 0): void {
    void doCheckRequest(choice === 1 ? '2' : '3')
    auditOpen.value = false
  }

  async function doCheckRequest(status: string): Promise<void> {
    const explain = auditExplainController.value
    if (explain === '') return
    const text = await siteClient().sendRequest(
      RequestType.shareInstance().receiverVerify,
      { verifyStatus: status, verifyExplain: explain, id: detailData.value?.receiverId ?? '' },
      'post',
    )
    // Decoded here and not through succeeded, because the back end's message is shown on success
    // as well as on refusal.
    const reply = decodePlainReply(text)
    if (reply.kind === 'invalid') {
      ToastUtil.show('请求失败')
      return
    }
    ToastUtil.show(reply.msg)
    // An accepted audit loads the record again, which brings the audit rows up to date.
    if (reply.kind === 'reply' && reply.code === 1 && record.shown) void record.fetchGetStoreDetailInfo()
  }

  // ---- marketing time ----

  async function updateVisitTime(): Promise<void> {
    const result = await net.future(getService(MarketingService).updateVisitTime(receiverId() ?? ''))
    if (!result) return
    // Only the separate marketing time changes, not the record, so no rebuild is needed. The toast
    // still appears when the tab has gone in the meantime.
    if (record.shown) marketingTime.value = result.time
    ToastUtil.show('更新成功')
  }

  return {
    deliveryTimeList,
    callNumber,
    callOpen,
    buttonBusy,
    auditExplainController,
    auditOpen,
    roles,
    copyAccount,
    clickItem,
    didSelectCellAtIndex,
    callPhone,
    didSelectBottomBtnAction,
    checkStoreStatusAction,
    updateVisitTime,
  }
}
