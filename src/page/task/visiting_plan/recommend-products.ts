import { computed, ref, shallowRef } from 'vue'
import { RequestType } from '@/apicenter/RequestType'
import { numberValue, valueText } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { LoadState } from '@/components/load-state/LoadState'
import { readReply, siteClient } from '@/page/plain-reply'
import { RecommendProductResModel, type RecProductModel } from '../model/RecommendProductResModel'

/** The tab that only empties the list: the search has no view of its own here. */
export const SEARCH_TAB = 2

/** The tabs down the left side: label, second line, request path (none for the search tab). */
export const PRODUCT_TABS: readonly { label: string; top10: boolean; path: () => string | undefined }[] = [
  { label: '60天购买', top10: true, path: () => RequestType.shareInstance().productRecommendList },
  { label: '加入常买', top10: false, path: () => RequestType.shareInstance().productProductFavorite },
  { label: '搜索并加购', top10: false, path: () => undefined },
  { label: '浏览商品', top10: false, path: () => RequestType.shareInstance().memberProductVisitRecordList },
  { label: '同行爱买', top10: true, path: () => RequestType.shareInstance().sameTypeOfReceiverRecommendList },
]

/** A price as decoded (12, 12.0, 12.5), or `missing` when there is none. */
export function priceText(value: unknown, missing: string): string {
  return value === undefined || value === null ? missing : valueText(value)
}

/** "rise", "fall" or nothing: the current unit price against the store's last one, as numbers (5 equals 5.0). */
export function priceTrend(p: RecProductModel): 'rise' | 'fall' | undefined {
  const now = numberValue(p.currentUnitPrice)
  const then = numberValue(p.latestUnitPrice)
  if (now === undefined || then === undefined || now === then) return undefined
  return now > then ? 'rise' : 'fall'
}

/** The two prices of a block, as decoded: the price of a pack and the unit price. */
export interface PriceLine {
  price: string
  unitPrice: string
}

/** What a product cell shows: every text as it stands on the cell. */
export interface ProductCell {
  name: string
  /** The line under the name. */
  items: string
  /** The picture's address; "" leaves the bordered box empty. */
  picture: string
  trend: 'rise' | 'fall' | undefined
  /** What a price is for: the pack, and the unit of a unit price. */
  specification: string
  unit: string
  /** The store's last purchase: only with a purchase date, which heads the block; a missing price "0.00". */
  bought: (PriceLine & { date: string }) | undefined
  /** The current prices: always shown, a missing one as empty text. */
  now: PriceLine
}

/** Reads one product for its cell; a missing text shows empty. */
export function productCell(p: RecProductModel): ProductCell {
  return {
    name: p.name ?? '',
    items: p.specificationItems ?? '',
    picture: p.listImageUrl ?? '',
    trend: priceTrend(p),
    specification: p.specification ?? '',
    unit: p.unit ?? '',
    bought: p.createdDate
      ? { date: p.createdDate, price: priceText(p.latestPrice, '0.00'), unitPrice: priceText(p.latestUnitPrice, '0.00') }
      : undefined,
    now: { price: priceText(p.currentPrice, ''), unitPrice: priceText(p.currentUnitPrice, '') },
  }
}

/**
 * The products of the selected tab. A tab change keeps the shown products until its reply replaces them;
 * a reply whose request a later one replaced is dropped; a failure shows the error view unless products
 * of this very tab are held; an unreadable reply counts as a failure without a toast.
 */
export function useRecommendProducts(receiverId: string) {
  const loadState = ref(LoadState.State_Loading)
  const products = shallowRef<RecProductModel[]>([])
  const cells = computed(() => products.value.map(productCell))
  const selected = ref(0)
  /** The tab whose products are held. */
  let heldTab = -1
  let generation = 0

  async function fetchData(): Promise<void> {
    const gen = ++generation
    const tab = selected.value
    const path = PRODUCT_TABS[tab].path()
    if (path === undefined) {
      products.value = []
      heldTab = tab
      // Nothing will answer a spinner here: the placeholder takes its place.
      if (loadState.value === LoadState.State_Loading || loadState.value === LoadState.State_Error) loadState.value = LoadState.State_Success
      return
    }
    const text = await siteClient().sendRequest(path, { receiverId }, 'get')
    if (gen !== generation) return
    const reply = readReply(text, (json) => RecommendProductResModel.fromJson(json))
    if (!reply || reply.code !== 1) {
      if (products.value.length === 0 || heldTab !== tab) loadState.value = LoadState.State_Error
      if (reply) ToastUtil.show(reply.msg ?? '')
      return
    }
    products.value = reply.data ?? []
    heldTab = tab
    loadState.value = products.value.length === 0 ? LoadState.State_Empty : LoadState.State_Success
  }

  function clickLeftTab(index: number): void {
    selected.value = index
    void fetchData()
  }

  function retry(): void {
    loadState.value = LoadState.State_Loading
    void fetchData()
  }

  /** Replies that arrive after the screen has gone change nothing. */
  function dispose(): void {
    generation++
  }

  return { loadState, products, cells, selected, fetchData, clickLeftTab, retry, dispose }
}
