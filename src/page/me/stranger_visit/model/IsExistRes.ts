import { defineModel, field } from '@/model/define'
import { AREA_FIELDS } from '@/model/areaFields'
import { STORE_FIELDS, STORE_FIELDS_BEFORE_AREA } from '@/model/storeFields'
import { ClientModel } from './ClientModel'

/*
 * What the back end knows of a phone number: the stores of its account, the account itself and the
 * stranger store recorded for it. A value of another kind than its field's fails the whole reply.
 * `Receiver` and `Area` here are this reply's own.
 */

/** The district of a store of the account; never written back. */
export class Area extends defineModel(AREA_FIELDS) {}

// The account's stores carry no grid hand-over keys.
const { handlersGridId: _handlersGridId, assignGridId: _assignGridId, ...ACCOUNT_STORE_FIELDS } = STORE_FIELDS

/** A store of the account. Its position takes a whole number too (30 for 30.0), held as a decimal. */
export class Receiver extends defineModel({
  ...STORE_FIELDS_BEFORE_AREA,
  area: field.model(Area).with({ written: false }),
  ...ACCOUNT_STORE_FIELDS,
  // This reply's own kinds:
  beginDeliveryTime: field.raw,
  endDeliveryTime: field.raw,
  username: field.raw,
  receiverClassId: field.raw,
  receiverClassName: field.raw,
}) {}

/** The platform account of the number; the screens read its presence and `username`. */
export class Member extends defineModel({
  id: field.text,
  createdDate: field.text,
  isEnabled: field.bool,
  isLocked: field.bool,
  lastLoginDate: field.text,
  mobileAreaCode: field.raw,
  username: field.text,
  mobile: field.text,
  name: field.text,
  gender: field.raw,
  address: field.raw,
  phone: field.raw,
  memberLabelIds: field.text,
  remark: field.text,
  userImg: field.raw,
  specialNewPeople: field.text,
  wechatOpenid: field.text,
  openId: field.raw,
  invoiceAmount: field.raw,
  exclusiveCustomerServiceId: field.text,
  arrearsFirstTime: field.raw,
  signInDate: field.text,
  isNotDiscount: field.bool,
  isCompleteOrder: field.bool,
  isProductMemberPrice: field.bool,
  completeOrders: field.raw,
  isNotCoupon: field.bool,
  isContract: field.bool,
  amountOwed: field.raw,
  arrearsDays: field.raw,
  baskets: field.raw,
  cityDisable: field.bool,
  displayName: field.text,
}) {}

export class IsExistDataModel extends defineModel({
  /** Absent when the key is (readers count no stores). */
  receivers: field.models(Receiver),
  member: field.model(Member),
  client: field.model(ClientModel),
  /** Whether the account still counts as a stranger. */
  isStranger: field.bool,
}) {}

/** The reply of the look-up by phone number. */
export class IsExistRes extends defineModel({
  code: field.int,
  msg: field.text,
  data: field.model(IsExistDataModel).with({ written: false }),
  extData: field.raw,
}) {}
