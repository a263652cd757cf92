import { net } from '@/common/net/HttpManager'
import type { TotalSalesListModel } from '@/page/home/sales_data/model/TotalSalesListModel'
import { SalesDataService } from './SalesDataService'
import { getService } from './ServiceProvider'

let instance: SalesDataRepository | undefined

/** The sales ranking's way to its rows; one instance for the process. */
export class SalesDataRepository {
  constructor() {
    if (instance) return instance
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first repository is kept as the one instance
    instance = this
  }

  /** The ranking rows, or nothing on any failure (already announced). */
  getTotalSalesList(type: number, personalOrTeam: number): Promise<TotalSalesListModel[] | undefined> {
    return net.future(getService(SalesDataService).getTotalSalesList(type, personalOrTeam))
  }
}
