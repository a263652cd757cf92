import { Curr } from '@/apicenter/Curr'
import { AppStorage } from '@/apicenter/storage'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import defaultThumbnail from '@/assets/images/icon_default_place.png'
import { valueText } from '@/common/net/json'
import { TimeUtil } from '@/common/utils/time'
import { serviceIds } from '@/config'
import type { MiniProgramType, WeChatMiniProgramShare } from '@/platform/wechat'

/** The four texts of a goods item that a share needs. */
export interface ShareGoods {
  productId?: string
  skuId?: string
  skuname?: string
  listImageUrl?: string
}

/** Release only from the production back end; any other stored address shares the preview. */
export function checkUrlType(siteUrl: string = AppStorage.siteUrl()): MiniProgramType {
  return siteUrl === ZqGlobal.productionUrl ? 'release' : 'preview'
}

/** The member id of the first stored identity; "" when none is stored. */
export function getMemberId(): string {
  return valueText(Curr.first()?.memberId)
}

/**
 * The goods page of the mini program. Each value is encoded as a query value, so an id holding "&" or
 * "#" cannot add or cut keys; ordinary ids and dates read as they are.
 */
export function miniProgramPath(goods: ShareGoods, memberId: string, date: string): string {
  const v = (value: string | undefined) => encodeURIComponent(value ?? '')
  return `pages/goods/detail?id=${v(goods.productId)}&skuId=${v(goods.skuId)}&exclMemberId=${v(memberId)}&shareDate=${v(date)}`
}

/** The mini-program share of a goods item, as WeChat is handed it. */
export function miniProgramShare(goods: ShareGoods, now: Date = new Date()): WeChatMiniProgramShare {
  return {
    webPageUrl: ' ',
    miniProgramType: checkUrlType(),
    userName: serviceIds.wechatMiniProgramId,
    path: miniProgramPath(goods, getMemberId(), TimeUtil.getCurrentDate(now)),
    title: goods.skuname ?? '',
    description: '',
    thumbnail: goods.listImageUrl ? goods.listImageUrl : defaultThumbnail,
    withShareTicket: false,
    compressThumbnail: true,
    scene: 'session',
  }
}
