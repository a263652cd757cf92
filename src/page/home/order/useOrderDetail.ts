// The order detail's state and requests: the order as the reply's own object (the changes write their
// new value into it), what the screen shows of it, the delivery slots, and the three requests.
import { computed, onBeforeUnmount, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { RequestType } from '@/apicenter/RequestType'
import { useLoading } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { isJsonObject, type JsonObject } from '@/model/json-read'
import { decodePlainReply, isSuccess, siteClient } from '@/page/plain-reply'
import type { DeliveryTimesModel } from './model/DeliveryTimesModel'
import { getDefaultReceiverTime, getMemo, orderDetailView, type OrderDetailView } from './orderDetail'

export interface OrderDetail {
  /** The `order` object of the reply; absent until the first successful load. */
  order: ShallowRef<JsonObject | undefined>
  /** What the screen shows of the order. */
  view: ComputedRef<OrderDetailView | undefined>
  /** The slot the delivery-time sheet starts on. */
  currentSlot: ShallowRef<DeliveryTimesModel | undefined>
  /** The slots the delivery-time sheet offers. */
  slots: ShallowRef<DeliveryTimesModel[]>
  /** The placeholder's "重新加载": a failed load is asked again (nothing while one is out). */
  reloadOrder(): void
  /** Before the delivery-time sheet opens: its slots, and the one the order's delivery time falls on. */
  readSlots(): void
  updateDeliveryTimeToServer(slot: DeliveryTimesModel): Promise<void>
  updateMemoRequest(tags: string[]): Promise<void>
}

/** The reply of an update as the salesman is told it: its own `msg`, else `fallback`. */
function replyText(text: string, fallback: string): { ok: boolean; msg: string } {
  const reply = decodePlainReply(text)
  if (reply.kind === 'invalid') return { ok: false, msg: fallback }
  return { ok: isSuccess(reply), msg: reply.msg }
}

/** Loads the order of `sn` at once; a reply that comes after the screen has gone only shows its toast. */
export function useOrderDetail(sn: string): OrderDetail {
  const order = shallowRef<JsonObject | undefined>(undefined)
  const detail = shallowRef<JsonObject | undefined>(undefined)
  const currentSlot = shallowRef<DeliveryTimesModel | undefined>(undefined)
  const slots = shallowRef<DeliveryTimesModel[]>([])
  const view = computed(() => (order.value ? orderDetailView(order.value) : undefined))
  // Each change has its own guard, so a remark goes out while a time change is under way; a second
  // confirm of the same change before its reply is refused with a word, never dropped in silence.
  let timeSending = false
  let memoSending = false
  let loadingOrder = false

  let shown = true
  onBeforeUnmount(() => {
    shown = false
  })

  /** Writes a key of the order and shows it. */
  function updateOrder(key: string, value: string): void {
    if (order.value) order.value = { ...order.value, [key]: value }
  }

  const loadingDetail = useLoading()
  async function fetchGetOrderDetailData(): Promise<void> {
    loadingOrder = true
    loadingDetail.show('加载中')
    const text = await siteClient().sendRequest(RequestType.shareInstance().orderDetail, { sn }, 'get')
    loadingOrder = false
    loadingDetail.dismiss()
    const reply = decodePlainReply(text)
    if (isSuccess(reply) && isJsonObject(reply.data)) {
      if (!shown) return
      detail.value = reply.data
      order.value = isJsonObject(reply.data.order) ? reply.data.order : undefined
      return
    }
    ToastUtil.show((reply.kind !== 'invalid' && reply.msg) || '请求失败')
  }

  function reloadOrder(): void {
    if (!loadingOrder) void fetchGetOrderDetailData()
  }

  function readSlots(): void {
    const found = getDefaultReceiverTime(detail.value, order.value?.deliveryTime)
    slots.value = found.slots
    if (found.current) currentSlot.value = found.current
  }

  async function updateDeliveryTimeToServer(slot: DeliveryTimesModel): Promise<void> {
    if (!order.value) return
    if (timeSending) {
      ToastUtil.show('送货时间正在修改，请稍候')
      return
    }
    timeSending = true
    const deliveryTime = `${slot.date ?? ''} ${slot.begin ?? ''}`
    const text = await siteClient().sendRequest(
      RequestType.shareInstance().orderUpdateDeliveryTime,
      { orderId: view.value?.id ?? '', deliveryTime },
      'post',
    )
    timeSending = false
    const reply = replyText(text, '')
    if (!reply.ok) {
      ToastUtil.show(reply.msg || '提交失败，请稍后再试')
      return
    }
    ToastUtil.show('修改成功')
    if (!shown) return
    currentSlot.value = slot
    updateOrder('deliveryTime', deliveryTime)
  }

  async function updateMemoRequest(tags: string[]): Promise<void> {
    if (tags.length === 0) return
    const id = view.value?.id
    if (id === undefined) return
    if (memoSending) {
      ToastUtil.show('备注正在提交，请稍候')
      return
    }
    memoSending = true
    const text = await siteClient().sendRequest(RequestType.shareInstance().orderUpdateMemo, { ...getMemo(tags), orderId: id }, 'post')
    memoSending = false
    const reply = replyText(text, '提交失败，请稍后再试')
    if (reply.ok) {
      if (shown) updateOrder('memo', tags.join(','))
      ToastUtil.show(reply.msg || '成功')
    } else {
      ToastUtil.show(reply.msg)
    }
  }

  void fetchGetOrderDetailData()

  return { order, view, currentSlot, slots, reloadOrder, readSlots, updateDeliveryTimeToServer, updateMemoRequest }
}
