import { SalesDataService } from '@/api/SalesDataService'
import { getService } from '@/api/ServiceProvider'
import { net } from '@/common/net/HttpManager'
import type { SalesmanModel } from '@/model/SalesmanModel'
import type { SalesDataStatisticModel } from './model/SalesDataStatisticModel'

/**
 * The sales-data page's own repository (one per user: the page, each salesman picker panel). Failures are
 * announced by the typed client and come back as nothing; nothing here throws.
 */
export class SalesDataRepository {
  /** The salesmen the signed-in manager may choose, or nothing when the request fails. */
  salesmanList(): Promise<SalesmanModel[] | undefined> {
    return net.future(getService(SalesDataService).salesmanList())
  }

  /** The sales statistic of a salesman (and grid), whatever its code; nothing when the request fails. */
  statistic(salesmanId: string | undefined, gridId: string | undefined): Promise<SalesDataStatisticModel | undefined> {
    return net.future(getService(SalesDataService).statistic(salesmanId, gridId))
  }
}
