import { defineModel, field } from '@/model/define'

/** One delivery slot a store can choose; the sheets show it as `begin` + "--" + `end`. */
export class DeliveryTimes extends defineModel({
  /** The slot's day. */
  date: field.text,
  name: field.text,
  end: field.text,
  begin: field.text,
}) {}

/** The "data" object of the delivery-time reply. */
export class ReceiptTimeModel extends defineModel({
  /** The slots in the server's order; absent (not empty) when the reply has none. */
  deliveryTimes: field.models(DeliveryTimes),
}) {}
