import { defineModel, field, type FieldInit } from '@/model/define'

/**
 * One store row of the store lists. All twenty values are optional and have no defaults. A number under
 * a text key or a text under a position key fails the row, and with it the reply; the four figures
 * (`amount`, `orderTodayCount`, `orderCountForThirty`, `freshAmount`) are kept as the server sent them,
 * number or text. `toJson` writes all twenty keys, absent values as null.
 */
export class StoreData extends defineModel({
  /** Average order amount per customer ("客单价"), as received. */
  amount: field.raw,
  address: field.text,
  lng: field.number,
  /** Layer labels joined by ",". */
  layerlabels: field.text,
  /** Orders placed today ("今日下单"), as received. */
  orderTodayCount: field.raw,
  /** Order frequency over the last 30 days ("近30日频次"), as received. */
  orderCountForThirty: field.raw,
  /** Average fresh-food amount ("平均生鲜金额"), as received. */
  freshAmount: field.raw,
  mobile: field.text,
  lastOrderTime: field.text,
  streetName: field.text,
  /** Time of the last marketing contact, "yyyy-MM-dd HH:mm:ss"; a cell replaces it after an update. */
  visitTime: field.text,
  /** The store's id; opens the store record. */
  receiverId: field.text,
  verifyStatus: field.text,
  areaName: field.text,
  name: field.text,
  storeName: field.text,
  lat: field.number,
  phone: field.text,
  consignee: field.text,
  /** Kilometres from the salesman; replaced on the device by the measured value. */
  distance: field.number,
}) {}

/** The values a `StoreData` can be made with by hand (the nearby map's centre sets four of them). */
export type StoreDataInit = FieldInit<typeof StoreData.fields>
