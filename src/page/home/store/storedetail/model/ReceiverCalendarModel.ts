import { defineModel, field } from '@/model/define'
import { replyFields } from '@/model/envelope'

/*
 * The store's marketing calendar for one month. Every value must have its kind (`coupon` and `point`
 * are texts, the other figures numbers); anything else fails the whole reply. Numbers keep the kind the
 * server wrote, so a decimal 12.0 shows as "12.0" and a whole 12 as "12".
 */

/** The marks of one day. */
export class CalenderInfo extends defineModel({
  /** The day, "yyyy-MM-dd". */
  date: field.text,
  /** The store's total amount of the day, shown after "¥". */
  totalAmount: field.number,
  /** Present when the day has sales-task records. */
  task: field.number,
  /** Present when the store's users browsed the app that day. */
  visitRecord: field.number,
}) {}

/** The month's days and the store's four account figures. */
export class CalendarData extends defineModel({
  calenderInfo: field.models(CalenderInfo),
  /** "余额" */
  balance: field.number,
  /** "优惠券" */
  coupon: field.text,
  /** "抵用金" */
  platformBalance: field.number,
  /** "积分" */
  point: field.text,
}) {}

/**
 * The whole reply of the calendar request; the calendar applies it whatever its `code`. `toJson` writes
 * the envelope only ("code", "msg", "extData"): the month data is not written.
 */
export class ReceiverCalendarModel extends defineModel(replyFields(field.model(CalendarData).with({ written: false }))) {}
