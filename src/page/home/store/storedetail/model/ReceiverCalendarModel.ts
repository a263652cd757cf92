import { ReplyEnvelope } from '@/model/envelope'
import {
  readModel,
  readModelList,
  readNumber,
  readText,
  type JsonNumber,
  type JsonObject,
} from '@/model/json-read'

/*
 * The store's marketing calendar for one month. Every value must have its kind (`coupon` and `point`
 * are texts, the other figures numbers); anything else fails the whole reply. Numbers keep the kind the
 * server wrote, so a decimal 12.0 shows as "12.0" and a whole 12 as "12".
 */

/** The marks of one day. */
export class CalenderInfo {
  /** The day, "yyyy-MM-dd". */
  date?: string
  /** The store's total amount of the day, shown after "¥". */
  totalAmount?: JsonNumber
  /** Present when the day has sales-task records. */
  task?: JsonNumber
  /** Present when the store's users browsed the app that day. */
  visitRecord?: JsonNumber

  static fromJson(json: JsonObject): CalenderInfo {
    const c = new CalenderInfo()
    c.date = readText(json, 'date')
    c.totalAmount = readNumber(json, 'totalAmount')
    c.task = readNumber(json, 'task')
    c.visitRecord = readNumber(json, 'visitRecord')
    return c
  }

  toJson(): JsonObject {
    return {
      date: this.date ?? null,
      totalAmount: this.totalAmount ?? null,
      task: this.task ?? null,
      visitRecord: this.visitRecord ?? null,
    }
  }
}

/** The month's days and the store's four account figures. */
export class CalendarData {
  calenderInfo?: CalenderInfo[]
  /** "余额" */
  balance?: JsonNumber
  /** "优惠券" */
  coupon?: string
  /** "抵用金" */
  platformBalance?: JsonNumber
  /** "积分" */
  point?: string

  static fromJson(json: JsonObject): CalendarData {
    const d = new CalendarData()
    d.calenderInfo = readModelList(json, 'calenderInfo', CalenderInfo.fromJson)
    d.balance = readNumber(json, 'balance')
    d.coupon = readText(json, 'coupon')
    d.platformBalance = readNumber(json, 'platformBalance')
    d.point = readText(json, 'point')
    return d
  }

  toJson(): JsonObject {
    const out: JsonObject = {}
    if (this.calenderInfo) out.calenderInfo = this.calenderInfo.map((c) => c.toJson())
    out.balance = this.balance ?? null
    out.coupon = this.coupon ?? null
    out.platformBalance = this.platformBalance ?? null
    out.point = this.point ?? null
    return out
  }
}

/** The whole reply of the calendar request; the calendar applies it whatever its `code`. */
export class ReceiverCalendarModel extends ReplyEnvelope {
  data?: CalendarData

  static fromJson(json: JsonObject): ReceiverCalendarModel {
    const m = new ReceiverCalendarModel().readEnvelope(json)
    m.data = readModel(json, 'data', CalendarData.fromJson)
    return m
  }

  /** The envelope only: "code", "msg", "extData"; the month data is not written. */
  toJson(): JsonObject {
    return this.envelopeJson()
  }
}
