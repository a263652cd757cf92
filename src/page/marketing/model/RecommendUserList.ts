import { defineModel, field } from '@/model/define'

/**
 * One recommended (or pushed) store. Texts must be texts and the position and distance decimals, or the
 * reply fails. `distance` and `visitTime` are the only values the app changes after loading. `toJson`
 * writes all 22 keys, absent ones as null.
 */
export class Data extends defineModel({
  buyCount: field.text,
  /** Average order value ("客单价"). */
  amount: field.text,
  address: field.text,
  lng: field.decimal(),
  layerLevel: field.text,
  /** Fresh-goods amount ("生鲜金额"). */
  freshAmount: field.text,
  mobile: field.text,
  lastOrderTime: field.text,
  streetName: field.text,
  /** Opens the store record; the key of the marketing-time update. */
  receiverId: field.text,
  areaName: field.text,
  service: field.text,
  /** Order frequency of the last 30 days ("近30日频次"). */
  countThirty: field.text,
  storeName: field.text,
  id: field.text,
  lat: field.decimal(),
  /** Today's orders ("今日下单"). */
  countDay: field.text,
  /** Kilometres from the salesman; overwritten once a position is known. */
  distance: field.decimal(),
  /** Layer tags separated by ",". */
  layerLevelStr: field.text,
  /** The last marketing time; replaced by the server's answer after an update. */
  visitTime: field.text,
  phone: field.text,
  consignee: field.text,
}) {}

/** A page of recommended users: the "data" object of the reply, whose own "data" holds the rows. */
export class RecommendUserList extends defineModel({
  /** The rows in the server's order; absent when the reply has none (readers treat that as no rows). */
  data: field.models(Data),
}) {}
