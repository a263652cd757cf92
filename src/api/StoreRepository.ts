import { net } from '@/common/net/HttpManager'
import type { ReceiptTimeModel } from '@/page/home/store/storedetail/model/ReceiptTimeModel'
import { getService } from './ServiceProvider'
import { StoreService } from './StoreService'

let instance: StoreRepository | undefined

/** The store record's way to the delivery times; one instance for the process. */
export class StoreRepository {
  constructor() {
    if (instance) return instance
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first repository is kept as the one instance
    instance = this
  }

  /** The delivery times a store can choose, or nothing on any failure (already announced). */
  getReceiptTime(): Promise<ReceiptTimeModel | undefined> {
    return net.future(getService(StoreService).getReceiptTime())
  }
}
