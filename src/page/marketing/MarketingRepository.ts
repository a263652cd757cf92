import { MarketingService } from '@/api/MarketingService'
import { getService } from '@/api/ServiceProvider'
import { Code } from '@/common/net/Code'
import { net } from '@/common/net/HttpManager'
import type { BrelWord } from './model/BrelWord'
import type { DayPushPromotionModel } from './model/DayPushPromotionModel'
import type { RecommendUserList } from './model/RecommendUserList'
import type { UpdateMarketingTime } from './model/UpdateMarketingTime'

/**
 * The marketing calls a view needs, each awaited through the typed client: the converted data, or nothing
 * when the call failed (the client has then told the salesman, except for a reply that does not convert).
 * It holds no state; each view makes its own.
 */
export class MarketingRepository {
  /**
   * One page of the pushed users of a type; the goods are none (`skuId` ""). A failure is announced as
   * usual and also told to `onFailure`, so that a caller can tell it from a reply without rows.
   */
  getRecommendUsersList(
    flag: number,
    issueDate: string,
    todayOrderFlag: string,
    todayMarketing: string,
    pageNumber: number,
    onFailure?: () => void,
  ): Promise<RecommendUserList | undefined> {
    return net.future(
      getService(MarketingService).getRecommendUsersList('', flag, issueDate, pageNumber, todayOrderFlag, todayMarketing),
      {
        interceptorError: (failure) => {
          Code.responseError(failure, true)
          onFailure?.()
        },
      },
    )
  }

  /** The promotion banners of a day. */
  getDayPushPromotionList(date: string): Promise<DayPushPromotionModel | undefined> {
    return net.future(getService(MarketingService).findBannerInfo(date))
  }

  /** The share word of a goods item. */
  generateBrelWord(skuId: string): Promise<BrelWord | undefined> {
    return net.future(getService(MarketingService).generateBrelWord(skuId))
  }

  /** Marks the store as marketed now; the new time as the server writes it. */
  updateVisitTime(receiverId: string): Promise<UpdateMarketingTime | undefined> {
    return net.future(getService(MarketingService).updateVisitTime(receiverId))
  }
}
