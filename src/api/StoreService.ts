/*
 * Turns store operations into HTTP requests and their JSON replies into models. Callers ask for
 * the abstract class, and the underscore class does the work: a method awaits the inherited send
 * with a path and ordered query pairs, then passes the JSON to one converter. Replies come in two
 * shapes. Envelope operations resolve to an AppResponse around the data, while the calendar, the
 * store detail and the two goods lists resolve to a model built from the whole reply. No state is
 * kept here, so the calls need no order among themselves.
 */
import type { AppResponse } from '@/common/net/AppResponse'
import type { QueryValue } from '@/common/net/options'
import { StoreData } from '@/page/home/store/model/StoreData'
import { GoodsListModel } from '@/page/home/store/storedetail/model/GoodsListModel'
import { ReceiptTimeModel } from '@/page/home/store/storedetail/model/ReceiptTimeModel'
import { ReceiverCalendarModel } from '@/page/home/store/storedetail/model/ReceiverCalendarModel'
import { StoreDetailModel } from '@/page/home/store/storedetail/model/StoreDetailModel'
import { BaseService, listEnvelope, modelEnvelope, rawEnvelope } from './BaseService'

/** A store list's query: names to texts, sent in the map's order; an absent value goes as the bare name. */
export type StoreListQuery = Readonly<Record<string, string | null | undefined>> | ReadonlyMap<string, string | null | undefined>

/**
 * Goes out as pageSize with both goods lists of a day; as their page number is fixed at 1, a
 * caller cannot ask for more rows than this.
 */
const PAGE_SIZE = 20

/** Store records, a store's marketing calendar and its goods of a day, the store search, closing a store. */
export abstract class StoreService extends BaseService {
  static readonly serviceName = 'StoreService'

  abstract getReceiptTime(): Promise<AppResponse<ReceiptTimeModel>>
  abstract closeStore(receiverId: string, reason: string): Promise<AppResponse<unknown>>
  abstract memberProductVisitRecordAtSpecialDayList(receiverId: string, date: string): Promise<GoodsListModel>
  abstract productSaleListAtSpecialDay(receiverId: string, date: string): Promise<GoodsListModel>
  abstract receiverCalendar(receiverId: string, year: number, month: number): Promise<ReceiverCalendarModel>
  abstract getStoreList(parameters: StoreListQuery): Promise<AppResponse<StoreData[]>>
  abstract receiverDetail(receiverId: string): Promise<StoreDetailModel>
}

export class _StoreService extends StoreService {
  async getReceiptTime(): Promise<AppResponse<ReceiptTimeModel>> {
    const json = await this.send({ method: 'GET', path: '/zq-server/api/receiver/getDeliverTime' })
    return modelEnvelope(json, ReceiptTimeModel.fromJson)
  }

  /**
   * The data stays unconverted and typed unknown, so a caller has to narrow it before use; a text,
   * an object or a number comes back as it was sent.
   */
  async closeStore(receiverId: string, reason: string): Promise<AppResponse<unknown>> {
    const json = await this.send({
      method: 'GET',
      path: '/zq-server/api/receiver/salesman/closeStore',
      query: [['receiverId', receiverId], ['reason', reason]],
    })
    return rawEnvelope(json)
  }

  async memberProductVisitRecordAtSpecialDayList(receiverId: string, date: string): Promise<GoodsListModel> {
    return this.dayGoods('/zq-server/api/product/memberProductVisitRecordAtSpecialDayList', receiverId, date)
  }

  async productSaleListAtSpecialDay(receiverId: string, date: string): Promise<GoodsListModel> {
    return this.dayGoods('/zq-server/api/product/productSaleListAtSpecialDay', receiverId, date)
  }

  async receiverCalendar(receiverId: string, year: number, month: number): Promise<ReceiverCalendarModel> {
    const json = await this.send({
      method: 'GET',
      path: '/zq-server/api/receiver/salesman/receiverCalendar',
      query: [['receiverId', receiverId], ['year', year], ['month', month]],
    })
    return ReceiverCalendarModel.fromJson(json)
  }

  async getStoreList(parameters: StoreListQuery): Promise<AppResponse<StoreData[]>> {
    // Pairs keep the caller's order. Null and undefined values stay in the list, so { gridId:
    // undefined } still reaches the address as a bare gridId, while an empty text gives the name
    // followed by an equals sign.
    const entries: [string, QueryValue][] =
      parameters instanceof Map ? [...parameters.entries()] : Object.entries(parameters as Record<string, string | null | undefined>)
    const json = await this.send({ method: 'GET', path: '/zq-server/api/receiver/salesman/searchReceiver', query: entries })
    return listEnvelope(json, StoreData.fromJson)
  }

  async receiverDetail(receiverId: string): Promise<StoreDetailModel> {
    const json = await this.send({
      method: 'GET',
      path: '/zq-server/api/receiver/salesman/receiverDetail',
      query: [['receiverId', receiverId]],
    })
    return StoreDetailModel.fromJson(json)
  }

  /**
   * Shared by the two day lists, which differ in their path alone. The date is passed on as given,
   * without a check of its form: 2026-12-28 becomes date=2026-12-28&pageNumber=1&pageSize=20 after
   * the receiverId.
   */
  private async dayGoods(path: string, receiverId: string, date: string): Promise<GoodsListModel> {
    const json = await this.send({
      method: 'GET',
      path,
      query: [['receiverId', receiverId], ['date', date], ['pageNumber', 1], ['pageSize', PAGE_SIZE]],
    })
    return GoodsListModel.fromJson(json)
  }
}
