import { StoreService } from '@/api/StoreService'
import { getService } from '@/api/ServiceProvider'
import { net } from '@/common/net/HttpManager'
import type { PageQuery } from '@/components/paged-list/usePagedList'
import type { StoreData } from './model/StoreData'
import { storeListQuery, type StoreListChoices } from './storeList'

/**
 * One page of the stores of a verification status under the given choices: its rows, or nothing when the
 * request failed (the request layer has then told the salesman).
 */
export function askStorePage(choices: StoreListChoices, verifyStatus: string, query: PageQuery): Promise<StoreData[] | undefined> {
  return net.future(getService(StoreService).getStoreList(storeListQuery(choices, verifyStatus, query.pageNumber, query.pageSize)))
}
