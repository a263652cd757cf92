import { onBeforeUnmount, ref, shallowRef, triggerRef } from 'vue'
import { MyService } from '@/api/MyService'
import { getService } from '@/api/ServiceProvider'
import { StoreService } from '@/api/StoreService'
import { net } from '@/common/net/HttpManager'
import { useLoading } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { useFirstLoad } from '@/components/load-state/firstLoad'
import type { DiscountCouponDataModel } from '@/page/me/model/DiscountCouponDataModel'
import { recordStreets } from './areaQuery'
import type { StoreDetailData } from './model/StoreDetailModel'
import type { StreetAreaModel } from './model/StreetAreaModel'

/**
 * The state of the store record's first tab and its loads: the record with its marketing time, the
 * salesman's giftable coupons and the streets of the store's district. Both first loads start at once;
 * each reply changes the tab only while it is on screen. Nothing is kept when the tab goes.
 */
export function useStoreRecord(receiverId: () => string | null | undefined) {
  const detailData = shallowRef<StoreDetailData | undefined>()
  const streetList = shallowRef<StreetAreaModel[]>([])
  const couponList = shallowRef<DiscountCouponDataModel[]>([])
  const marketingTime = ref<string | undefined>()

  const life = { shown: true }
  onBeforeUnmount(() => {
    life.shown = false
  })

  // A first load that brings no record would leave an empty record with no buttons: the error view and
  // its "重新加载" take the tab's place instead, after the toast.
  const firstLoad = useFirstLoad()

  /** The record again, and the coupons when they did not come either. */
  function retryFirstLoad(): void {
    void fetchGetStoreDetailInfo()
    if (couponList.value.length === 0) void fetchGetCouponData()
  }

  /** Redraws after a field of the record changed in place. */
  function rebuild(): void {
    triggerRef(detailData)
  }

  const loadingRecord = useLoading()
  async function fetchGetStoreDetailInfo(): Promise<void> {
    const id = receiverId() ?? ''
    if (id === '') {
      ToastUtil.show('门店ID不能为空')
      return
    }
    loadingRecord.show({ status: '加载中...', userInteractions: false })
    const envelope = await net.future(getService(StoreService).receiverDetail(id))
    loadingRecord.dismiss()
    if (!envelope) {
      ToastUtil.show('请求失败')
      if (life.shown) firstLoad.failed()
      return
    }
    if (envelope.code === 1) {
      if (life.shown) {
        detailData.value = envelope.data
        marketingTime.value = envelope.data?.visitTime
        firstLoad.arrived()
      }
    } else {
      ToastUtil.show(envelope.msg ?? '')
      if (life.shown) firstLoad.failed()
    }
    void fetchGetStoreAtStrees()
  }

  async function fetchGetCouponData(): Promise<void> {
    const list = await net.future(getService(MyService).getDiscountCouponList())
    if (list && life.shown) couponList.value = list
  }

  /** The streets of the record's district, for the street sheet. */
  async function fetchGetStoreAtStrees(): Promise<void> {
    const streets = await recordStreets(detailData.value, '')
    if (streets && life.shown) streetList.value = streets
  }

  return {
    detailData,
    streetList,
    couponList,
    marketingTime,
    firstLoad,
    /** Whether the tab is still on screen: a late reply changes nothing once it has gone. */
    get shown(): boolean {
      return life.shown
    },
    retryFirstLoad,
    rebuild,
    fetchGetStoreDetailInfo,
    fetchGetCouponData,
    fetchGetStoreAtStrees,
  }
}

export type StoreRecord = ReturnType<typeof useStoreRecord>
