/*
 * Turns marketing calls into GET requests and their replies into typed envelopes. The abstract
 * class is the type that callers hand to `getService`; the underscore class is what
 * `ServiceProvider` constructs for it, with the shared client and the base address of that moment.
 * Each operation first awaits `send`, which rejects unless the reply is a JSON object, and then
 * gives that object and a model's `fromJson` to an envelope helper. No state is kept between
 * calls.
 */
import type { AppResponse } from '@/common/net/AppResponse'
import { BrelWord } from '@/page/marketing/model/BrelWord'
import { DayPushGoodsModel } from '@/page/marketing/model/DayPushGoodsModel'
import { DayPushPromotionModel } from '@/page/marketing/model/DayPushPromotionModel'
import { RecommendUserList } from '@/page/marketing/model/RecommendUserList'
import { UpdateMarketingTime } from '@/page/marketing/model/UpdateMarketingTime'
import { BaseService, listEnvelope, modelEnvelope } from './BaseService'

/**
 * Sent as `pageSize` by both paged operations, whose callers choose only the page number.
 */
const PAGE_SIZE = 20

/** The day's pushed goods and promotions, recommended users, a store's marketing time, the share word. */
export abstract class MarketingService extends BaseService {
  /**
   * The key under which `ServiceProvider` finds this service. It is a text literal because
   * minifying may rename classes but leaves strings alone, and it must differ from the other
   * services' names, or one table entry would replace the other.
   */
  static readonly serviceName = 'MarketingService'

  abstract getDayPushHotGoods(type: number, date: string): Promise<AppResponse<DayPushGoodsModel[]>>
  abstract findBannerInfo(date: string): Promise<AppResponse<DayPushPromotionModel>>
  abstract updateVisitTime(receiverId: string): Promise<AppResponse<UpdateMarketingTime>>
  /**
   * The `undefined` filters are required parameters, so a caller has to pass each one in its place
   * even when it has no value.
   */
  abstract getRecommendUsersList(
    skuId: string | undefined,
    flag: number | undefined,
    issueDate: string | undefined,
    pageNumber: number,
    todayOrderFlag: string | undefined,
    todayMarketing: string | undefined,
  ): Promise<AppResponse<RecommendUserList>>
  abstract getDayPushGoods(pageNumber: number, promotionDate: string): Promise<AppResponse<DayPushGoodsModel[]>>
  abstract generateBrelWord(id: string): Promise<AppResponse<BrelWord>>
}

export class _MarketingService extends MarketingService {
  async getDayPushHotGoods(type: number, date: string): Promise<AppResponse<DayPushGoodsModel[]>> {
    const json = await this.send({
      method: 'GET',
      path: '/zq-server/api/product/productHotSaleTop',
      query: [['type', type], ['date', date]],
    })
    // `fromJson` is passed detached from its class, so it is called without a `this` and must not
    // rely on one. A `data` that is a list is read element by element, and one element that is not
    // an object fails the whole list.
    return listEnvelope(json, DayPushGoodsModel.fromJson)
  }

  async findBannerInfo(date: string): Promise<AppResponse<DayPushPromotionModel>> {
    const json = await this.send({ method: 'GET', path: '/zq-server/api/receiver/salesman/findBannerInfo', query: [['date', date]] })
    return modelEnvelope(json, DayPushPromotionModel.fromJson)
  }

  async updateVisitTime(receiverId: string): Promise<AppResponse<UpdateMarketingTime>> {
    const json = await this.send({
      method: 'GET',
      path: '/zq-server/api/receiver/salesman/updateVisitTime',
      query: [['receiverId', receiverId]],
    })
    return modelEnvelope(json, UpdateMarketingTime.fromJson)
  }

  async getRecommendUsersList(
    skuId: string | undefined,
    flag: number | undefined,
    issueDate: string | undefined,
    pageNumber: number,
    todayOrderFlag: string | undefined,
    todayMarketing: string | undefined,
  ): Promise<AppResponse<RecommendUserList>> {
    // Filters without a value stay in the list as pairs holding `undefined`; leaving them out or
    // not is decided by `queryText`, not here.
    const json = await this.send({
      method: 'GET',
      path: '/zq-server/api/receiver/salesman/recommandReceiverlist',
      query: [
        ['skuId', skuId],
        ['flag', flag],
        ['issueDate', issueDate],
        ['pageNumber', pageNumber],
        ['pageSize', PAGE_SIZE],
        ['todayOrderFlag', todayOrderFlag],
        ['todayMarketing', todayMarketing],
      ],
    })
    return modelEnvelope(json, RecommendUserList.fromJson)
  }

  async getDayPushGoods(pageNumber: number, promotionDate: string): Promise<AppResponse<DayPushGoodsModel[]>> {
    const json = await this.send({
      method: 'GET',
      path: '/zq-server/api/product/productPromotionList',
      query: [['pageNumber', pageNumber], ['pageSize', PAGE_SIZE], ['promotionDate', promotionDate]],
    })
    return listEnvelope(json, DayPushGoodsModel.fromJson)
  }

  async generateBrelWord(id: string): Promise<AppResponse<BrelWord>> {
    // `type` is fixed at 1 here, so callers supply only the id.
    const json = await this.send({ method: 'GET', path: '/zq-server/api/product/generateBrelWord', query: [['id', id], ['type', 1]] })
    return modelEnvelope(json, BrelWord.fromJson)
  }
}
