/*
 * Fetches sales figures and the list of salesmen over GET, using the base class's `send` for
 * transport and the models' `fromJson` for conversion. Two operations answer with an `AppResponse`
 * envelope, while the statistic comes back as a bare model. Callers therefore can't treat all
 * results alike.
 */
import type { AppResponse } from '@/common/net/AppResponse'
import { SalesmanModel } from '@/model/SalesmanModel'
import { SalesDataStatisticModel } from '@/page/home/sales_data/model/SalesDataStatisticModel'
import { TotalSalesListModel } from '@/page/home/sales_data/model/TotalSalesListModel'
import { BaseService, listEnvelope } from './BaseService'

/** The sales ranking, a salesman's sales statistic and the salesmen a manager may choose. */
export abstract class SalesDataService extends BaseService {
  static readonly serviceName = 'SalesDataService'

  abstract getTotalSalesList(type: number, personalOrTeam: number): Promise<AppResponse<TotalSalesListModel[]>>
  /**
   * Both ids may be `undefined`, but both must be passed. The result has no envelope around it,
   * unlike its neighbours.
   */
  abstract statistic(salesmanId: string | undefined, gridId: string | undefined): Promise<SalesDataStatisticModel>
  abstract salesmanList(): Promise<AppResponse<SalesmanModel[]>>
}

export class _SalesDataService extends SalesDataService {
  async getTotalSalesList(type: number, personalOrTeam: number): Promise<AppResponse<TotalSalesListModel[]>> {
    const json = await this.send({
      method: 'GET',
      path: '/zq-server/api/order/salesman/totalSaleRankStatistic',
      query: [['type', type], ['personalOrTeam', personalOrTeam]],
    })
    return listEnvelope(json, TotalSalesListModel.fromJson)
  }

  async statistic(salesmanId: string | undefined, gridId: string | undefined): Promise<SalesDataStatisticModel> {
    const json = await this.send({
      method: 'GET',
      path: '/zq-server/api/order/salesman/statistic',
      query: [['salesmanId', salesmanId], ['gridId', gridId]],
    })
    // The model is read from the top level of the reply, not from a `data` field, so wrapping this
    // in `modelEnvelope` would look for the fields in the wrong place.
    return SalesDataStatisticModel.fromJson(json)
  }

  async salesmanList(): Promise<AppResponse<SalesmanModel[]>> {
    const json = await this.send({ method: 'GET', path: '/zq-server/api/salesman/salesmanGridData/salesmanList' })
    // A reply whose `data` holds something other than objects in its list fails the conversion as
    // a whole; no partial list is returned.
    return listEnvelope(json, SalesmanModel.fromJson)
  }
}
