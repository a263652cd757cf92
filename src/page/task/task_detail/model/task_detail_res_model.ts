import { defineModel, field } from '@/model/define'
import { AREA_FIELDS_WITH_MODIFIED } from '@/model/areaFields'
import { LICENSED_STORE_FIELDS, STORE_FIELDS_BEFORE_AREA } from '@/model/storeFields'

/*
 * The reply of the task detail, read alike by the task detail page, the store-visit screen and the
 * telephone-sales screen. Every field is optional; a value of another kind than its field's fails the
 * whole reply. Lists read as [] when missing or null; nested records exist only when present. Absent
 * scalars are written back as null; absent nested records are left out.
 *
 * Decimals also take a whole number (22 is held and written back as 22.0), as the task list does.
 *
 * `Receiver` and `Area` are this file's own: the task list and the route plan have records of the same
 * names with other keys.
 */

const decimal = field.decimal({ acceptWhole: true })

/** The area of the task's store record. */
export class Area extends defineModel(AREA_FIELDS_WITH_MODIFIED) {}

/** The store record inside the task; its `id` is the store's id. */
export class Receiver extends defineModel({
  ...STORE_FIELDS_BEFORE_AREA,
  area: field.model(Area),
  ...LICENSED_STORE_FIELDS,
  // This reply's own kinds:
  beginDeliveryTime: field.raw,
  endDeliveryTime: field.raw,
  gridId: field.text,
  visitTime: field.text,
}) {}

/** The store summary of the reply's extra data: where the store is and who runs it. */
export class Receiver2 extends defineModel({
  address: field.text,
  consignee: field.text,
  lng: decimal,
  layerLevel: field.text,
  memberName: field.text,
  layerLabels: field.texts.with({ fallback: () => [] }),
  streetName: field.text,
  visitTime: field.text,
  receiverId: field.text,
  areaId: field.text,
  areaName: field.text,
  phone: field.text,
  geohash: field.text,
  memberUsername: field.text,
  storeName: field.text,
  lat: decimal,
  streetId: field.text,
  memberId: field.text,
}) {}

/** The task. */
export class TaskDetailModel extends defineModel({
  id: field.text,
  createdDate: field.text,
  lastModifiedDate: field.text,
  parentId: field.raw,
  salemanTargetId: field.raw,
  exeMemberId: field.text,
  exeMemberName: field.text,
  ecsId: field.text,
  ecsName: field.text,
  areaId: field.text,
  areaName: field.text,
  memberId: field.text,
  memberUsername: field.text,
  receiverId: field.text,
  receiver: field.model(Receiver),
  receiverName: field.text,
  source: field.int,
  sourceNew: field.text,
  type: field.text,
  typeNew: field.text,
  method: field.raw,
  target: field.raw,
  taskDescribe: field.raw,
  completionTime: field.text,
  taskPlanDate: field.text,
  result: field.text,
  conclusion: field.text,
  /** Visit reason codes. */
  visitReasons: field.texts.with({ fallback: () => [] }),
  intervieweeName: field.text,
  intervieweePhone: field.text,
  lng: decimal,
  lat: decimal,
  status: field.text,
  remark: field.raw,
  gridId: field.text,
  gridName: field.text,
  gridParentId: field.text,
  gridParentName: field.text,
  parent: field.raw,
  salemanTarget: field.raw,
  /** The addresses of the visit photos. */
  imagesList: field.texts.with({ fallback: () => [] }),
  intervieweeStr: field.text,
  resultStr: field.text,
  visitReasonsStr: field.text,
}) {}

/** The reply's extra data: the store summary; written as {} without one. */
export class TaskDetailExtDataModel extends defineModel({
  receiver: field.model(Receiver2),
}) {}

/** The whole reply of the task detail; `data` and `extData` are written only when present. */
export class TaskDetailResModel extends defineModel({
  code: field.int,
  msg: field.text,
  data: field.model(TaskDetailModel),
  extData: field.model(TaskDetailExtDataModel),
}) {}
