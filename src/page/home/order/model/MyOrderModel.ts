import { defineModel, field } from '@/model/define'

/*
 * The reply of the order lists (the status lists, the search, a store's or member's records). An order
 * carries some ninety keys of which the cards read a handful, so one odd value never costs a page: a
 * value of another kind than its table gives reads as absent, and decimals take whole numbers too
 * (held as decimals, so 12 reads as 12.0). Only the envelope's `code`, `data` and the page's `content`
 * are strict: a reply without their shape is no reply.
 */

const text = field.text
const int = field.int
const decimal = field.decimal({ acceptWhole: true })
const raw = field.raw
const bool = field.bool
const lenient = { mode: 'lenient' } as const

/** One value of a specification. */
export class SpecificationValues extends defineModel({ id: int, value: text }, lenient) {}

/** The stock-keeping unit of an order line. */
export class Sku extends defineModel(
  {
    id: text, createdDate: text, sn: text,
    price: decimal, marketPrice: decimal,
    rewardPoint: text, exchangePoint: text,
    specificationValues: field.models(SpecificationValues),
    isNeedHeatBox: bool,
    productNo: text,
    newPrice: raw, packingName: raw, packingDeposit: raw,
    valuationType: text,
    weight: int,
    unit: text,
    unitConvert: decimal,
    unitPriceConvert: raw, minQuantity: raw, salesReferencePrice: raw, wmsWeight: raw,
    thumbnail: text,
    availableStock: int,
    name: text, type: text, path: text,
  },
  lenient,
) {}

/** One item of a shipment. */
export class OrderShippingItems extends defineModel(
  { id: text, createdDate: text, sn: text, name: text, quantity: int, sku: field.model(Sku), specifications: field.texts.with({ fallback: () => [] }) },
  lenient,
) {}

/** One shipment of an order. */
export class OrderShippings extends defineModel(
  {
    id: text, createdDate: text, sn: text, shippingMethod: text, deliveryCorp: text, deliveryCorpUrl: text, deliveryCorpCode: text,
    trackingNo: raw, freight: raw,
    consignee: text, area: text, address: text,
    zipCode: raw,
    phone: text,
    memo: raw,
    orderShippingItems: field.models(OrderShippingItems),
  },
  lenient,
) {}

/** One line of an order. */
export class OrderItems extends defineModel(
  {
    id: text, createdDate: text, sn: text, name: text, type: text, orderNumber: text,
    price: decimal, originalPrice: decimal,
    weight: int,
    thumbnail: text,
    quantity: int, shippedQuantity: int,
    realShippedQuantity: raw,
    returnedQuantity: int,
    platformCommissionTotals: decimal, distributionCommissionTotals: decimal,
    supplierId: raw, supplierName: raw,
    sku: field.model(Sku),
    specifications: field.texts.with({ fallback: () => [] }),
    isNewPrice: bool, flagReviewed: bool,
    packingName: raw,
    packingDeposit: decimal,
    certificate: raw,
    differenceStatus: text,
    weightDifference: decimal,
    priceDifference: raw,
    productId: text, productName: text, productCategoryId: text, productCategoryName: text, productCategory1Id: text,
    productCategory1Name: text, storeId: text, storeName: text, valuationType: text,
    isFreshProduct: bool, isFreshSaleman: bool,
    differenceTime: text,
    isCancelDeliver: bool,
    packProductId: raw, packProductName: raw, packPrice: raw, packSkuId: raw, packSkuName: raw,
    checkStatus: text,
    checkQuantity: raw, sortingMemo: raw, checkUsername: raw, checkTime: raw,
    differenceUsername: text,
    differenceName: raw,
    driverCheckStatus: text,
    driverCheckTime: raw,
    receiveCheckStatus: text,
    receiveCheckTime: raw, driverCheckUsername: raw,
    isSample: bool,
    isNeedHeatBox: raw, refundAmount: raw, giftPromotionId: raw,
    isDisablePlatformAmount: bool, isDisableCouponAllowed: bool,
  },
  lenient,
) {}

/** One order of a list page. */
export class OrderContent extends defineModel(
  {
    id: text, createdDate: text, sn: text, type: text, status: text,
    price: decimal, fee: decimal, freight: decimal, tax: decimal, promotionDiscount: decimal, couponDiscount: decimal,
    offsetAmount: decimal, amount: decimal, amountPaid: decimal, refundAmount: decimal,
    rewardPoint: text, exchangePoint: text,
    weight: int, quantity: int, shippedQuantity: int, returnedQuantity: int,
    consignee: text, areaName: text, address: text,
    zipCode: raw,
    phone: text, memo: text,
    deliveryMemo: raw, sortingMemo: raw, expire: raw, paymentMethodName: raw, paymentMethodType: raw,
    shippingMethodName: text,
    receivedDate: raw, completeDate: raw,
    isReviewed: bool,
    invoiceStatus: int,
    orderItems: field.models(OrderItems),
    orderShippings: field.models(OrderShippings),
    packingDeposit: decimal, returnPackingDeposit: decimal,
    packingDepositStatus: text, deliveryTime: text, deliveryEndTime: text, differenceStatus: text,
    priceDifference: decimal,
    receiverId: text,
    lineNumber: raw,
    shopName: text, username: text, salemanId: text, salemanName: text, storeName: text, salemanPhone: text,
    freshItems: int, standardItems: int,
    freshAmount: decimal, freshSalemanAmount: decimal, freshSalemanRefundAmount: decimal,
    freshRefundAmount: raw,
    isFirst: bool,
    deliverStatus: text, differenceTime: text, deliveryGear: text, checkStatus: text, shortCode: text, streetId: text, streetName: text,
    isComplain: bool, isDelivered: bool, isPickup: bool, isPresell: bool,
    cashCommission: raw,
    isSample: bool,
    promotionOptionalGifts: raw,
    isStandard: bool,
    online: decimal, deposit: decimal, platform: decimal,
    bankDiscount: raw, completePushOrder: raw,
    handlersGridId: text, gridParentId: text, gridParentPath: text, gridId: text, gridExclusiveId: text, gridMemberId: text,
    gridMemberMobile: text, gridMemberName: text,
    hasExpired: bool,
    invoiceAmount: field.number,
    isAllowOrderReview: bool, isAlreadyOrderReview: bool,
  },
  lenient,
) {}

/** One page of orders; `total` is the number of matching orders, as text. */
export class OrderData extends defineModel(
  { content: field.models(OrderContent).with({ mode: 'strict' }), total: text, extData: raw },
  lenient,
) {}

/** The whole reply of an order list. */
export class MyOrderModel extends defineModel(
  { code: int.with({ mode: 'strict' }), msg: text, data: field.model(OrderData).with({ mode: 'strict' }), extData: raw },
  lenient,
) {}
