/*
 * Reads the coupon quota list with a single GET and wraps its rows in a typed envelope.
 */
import type { AppResponse } from '@/common/net/AppResponse'
import { DiscountCouponDataModel } from '@/page/me/model/DiscountCouponDataModel'
import { BaseService, listEnvelope } from './BaseService'

/** The salesman's coupon quota. */
export abstract class MyService extends BaseService {
  /**
   * `ServiceProvider` looks the service up by this text, so it must stay unique among the
   * services.
   */
  static readonly serviceName = 'MyService'

  abstract getDiscountCouponList(): Promise<AppResponse<DiscountCouponDataModel[]>>
}

export class _MyService extends MyService {
  async getDiscountCouponList(): Promise<AppResponse<DiscountCouponDataModel[]>> {
    // This path has no "api/" segment.
    const json = await this.send({ method: 'GET', path: '/zq-server/member/coupon_code/reduceList' })
    return listEnvelope(json, DiscountCouponDataModel.fromJson)
  }
}
