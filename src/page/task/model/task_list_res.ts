import { defineModel, field } from '@/model/define'
import { AREA_FIELDS } from '@/model/areaFields'
import { STORE_FIELDS, STORE_FIELDS_BEFORE_AREA } from '@/model/storeFields'

/*
 * The reply of the paged task list and its rows, read alike by the task tab, the task search, a store's
 * task records and the store's marketing calendar. Every field is optional; a value of another kind than
 * its field's fails the whole reply. Absent scalars are written back as null; absent nested records and
 * lists are left out.
 *
 * Positions are reals; the back end sometimes writes a whole one (22 for 22.0), which is held and written
 * back as 22.0 rather than losing the page it came in.
 *
 * `Receiver` and `Area` are this file's own: the task detail and the route plan have records of the same
 * names with other keys.
 */

const real = field.decimal({ acceptWhole: true })

/** The area of a task's store. */
export class Area extends defineModel(AREA_FIELDS) {}

/** The store of a task. */
export class Receiver extends defineModel({
  ...STORE_FIELDS_BEFORE_AREA,
  area: field.model(Area),
  ...STORE_FIELDS,
  // This reply's own kinds:
  verifyTime: field.text,
  verifyName: field.text,
}) {}

/** Task type codes as the back end writes them. */
export const TASK_TYPE_VISIT = 'INTERVIEW'
export const TASK_TYPE_TELEPHONE = 'E_SALE'

/** One task of a list. */
export class TaskModel extends defineModel({
  sourceNew: field.text,
  gridName: field.raw,
  salemanTargetId: field.raw,
  remark: field.raw,
  exeMemberId: field.text,
  visitReasonsStr: field.text,
  result: field.raw,
  conclusion: field.raw,
  completionTime: field.text,
  receiverId: field.text,
  areaName: field.text,
  memberUsername: field.text,
  gridParentId: field.raw,
  id: field.text,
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
  intervieweePhone: field.raw,
  ecsId: field.text,
  taskPlanDate: field.text,
  taskExpiredDate: field.text,
  target: field.raw,
  createdDate: field.text,
  areaId: field.text,
  taskDescribe: field.text,
  gridParentName: field.raw,
  gridId: field.raw,
  ecsName: field.text,
  status: field.text,
  isChanged: field.bool,
}) {
  /** "拜访任务" for a visit task, "电销任务" for a telephone-sales task, else "". */
  getTaskType(): string {
    if (this.typeNew === TASK_TYPE_VISIT) return '拜访任务'
    if (this.typeNew === TASK_TYPE_TELEPHONE) return '电销任务'
    return ''
  }
}

/** One page of tasks. */
export class TaskListModel extends defineModel({
  /** The page's rows; absent (not empty) when the reply has none. */
  content: field.models(TaskModel),
  /** The total count, as a text. */
  total: field.text,
  extData: field.raw,
}) {}

/** The whole reply of the task list. */
export class TaskListRes extends defineModel({
  code: field.int,
  msg: field.text,
  data: field.model(TaskListModel),
  extData: field.raw,
}) {}
