import { defineModel, field } from '@/model/define'
import { AREA_FIELDS } from '@/model/areaFields'
import { STORE_FIELDS, STORE_FIELDS_BEFORE_AREA, withFieldsAfter } from '@/model/storeFields'

/** A position as the back end writes it; a whole 22 is read too, and held and written back as 22.0. */
const real = field.decimal({ acceptWhole: true })

/*
 * The route plan of one plan date: the visit tasks of the day with their stores, as the route-plan map
 * reads them. Every field is optional; a value of another kind than the field's fails the whole reply.
 * Scalars are written back as null when absent; nested records and lists are left out instead.
 *
 * `Receiver` and `Area` here are this file's own: the task list and the task detail have records of the
 * same names with other keys.
 */

/** The area record inside a stop's store record. */
export class Area extends defineModel(AREA_FIELDS) {}

/** The store record of a stop; the map places its marker at this record's position. */
export class Receiver extends defineModel({
  ...STORE_FIELDS_BEFORE_AREA,
  area: field.model(Area),
  ...withFieldsAfter(STORE_FIELDS, { verifyStatus: { closeStatus: field.raw } }),
  // This reply's own kinds and keys:
  storeImg: field.raw,
  verifyTime: field.text,
  gridId: field.text,
  visitTime: field.text,
  verifyName: field.text,
  assignGridId: field.text,
  receiverSign: field.int,
}) {}

/** One stop of the plan: a visit task with its store. */
export class Content extends defineModel({
  sourceNew: field.text,
  gridName: field.text,
  remark: field.raw,
  exeMemberId: field.text,
  visitReasonsStr: field.text,
  result: field.raw,
  conclusion: field.raw,
  completionTime: field.raw,
  receiverId: field.text,
  areaName: field.text,
  isChanged: field.bool,
  memberUsername: field.text,
  gridParentId: field.text,
  /** The task's id. */
  id: field.text,
  taskExpiredDate: field.text,
  lat: real,
  memberId: field.text,
  resultStr: field.text,
  typeNew: field.text,
  intervieweeName: field.text,
  receiver: field.model(Receiver),
  method: field.text,
  lng: real,
  receiverName: field.text,
  exeMemberName: field.text,
  intervieweePhone: field.text,
  ecsId: field.text,
  taskPlanDate: field.text,
  target: field.raw,
  /** 2 when the store has ordered; independent of the store record's own `receiverSign`. */
  receiverSign: field.int,
  createdDate: field.text,
  areaId: field.text,
  taskDescribe: field.text,
  gridParentName: field.raw,
  gridId: field.text,
  ecsName: field.text,
  /** The task status code ("CREATE" for a task still to be carried out). */
  status: field.text,
}) {}

/** The day's route plan: the "data" object of the route-plan reply. */
export class RoutePlan extends defineModel({
  /** The stops in the server's order; absent (not empty) when the reply has none. */
  content: field.models(Content),
  /** The total count, as the server sends it (text); not compared with the stops. */
  total: field.text,
  extData: field.raw,
}) {}
