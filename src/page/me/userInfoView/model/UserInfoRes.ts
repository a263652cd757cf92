import { defineModel, field } from '@/model/define'
import { AREA_FIELDS_WITH_MODIFIED } from '@/model/areaFields'
import { replyFields } from '@/model/envelope'
import { LICENSED_STORE_FIELDS, STORE_FIELDS_BEFORE_AREA } from '@/model/storeFields'

// A floating-point field may come as a whole number (100 for 100.0); it is held as a decimal either way,
// so that it shows "100.0" as the back end meant it.
const real = field.decimal({ acceptWhole: true })

/** The area of a member's store. Nothing on the member screens shows it. */
export class Area extends defineModel(AREA_FIELDS_WITH_MODIFIED, { name: 'area' }) {}

/** One store (delivery receiver) of a member; the tabs read `id`, `storeName` and `isDefault`. */
export class Receivers extends defineModel(
  {
    ...STORE_FIELDS_BEFORE_AREA,
    area: field.model(Area).with({ written: false }),
    ...LICENSED_STORE_FIELDS,
    // This reply's own kinds:
    verifyTime: field.text,
    verifyName: field.text,
  },
  { name: 'store' },
) {}

/**
 * `receivers` only when the key holds a list (anything else reads as absent); an element that is not an
 * object, or that its model refuses, fails the member.
 */
const receiverList = field.models(Receivers, { strictElements: true }).with({ mode: 'lenient' })

/** One member: its classification, account and consumption figures and its stores. */
export class UserInfo extends defineModel(
  {
    arrears: real,
    orderNum: field.text,
    layerLabels: field.texts.with({ fallback: () => [] }),
    invoiceAmount: real,
    isDiscount: field.bool,
    point: field.text,
    availableBalance: real,
    gridname: field.raw,
    arrearsDays: field.raw,
    balance: real,
    frozenInvoiceAmount: field.raw,
    areaName: field.text,
    receivers: receiverList,
    id: field.text,
    fValue: field.raw,
    completeOrders: field.int,
    orderAvgAmount: field.raw,
    amount: real,
    coupon: field.text,
    layerLevel: field.text,
    mobile: field.text,
    memberRank: field.text,
    isNew: field.bool,
    platformBalance: real,
    rValue: field.raw,
    mValue: field.raw,
    amountOwed: field.raw,
    lastOrderTime: field.text,
    createdDate: field.text,
    fabricLevel: field.text,
    username: field.text,
    isCanceled: field.bool,
  },
  { name: 'member' },
) {}

/**
 * The member detail's reply: the envelope around the member (absent when `data` is missing or null).
 * `toJson` writes `code`, `msg` and `extData`, not the member.
 */
export class UserInfoRes extends defineModel(replyFields(field.model(UserInfo).with({ written: false })), { name: 'reply' }) {}
