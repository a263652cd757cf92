import { defineModel, field } from './define'

/*
 * The order domain's code tables as the order parameter request answers them: one list per table, each
 * entry a number, the code word that requests carry (`name`) and the label that screens show (`desc`).
 * Screens also build fixed lists of `SalemanResultModel` for their own tabs (the task screens put the status
 * code in `name`, the label in `desc` and leave `code` out). An entry's value of another
 * kind reads as absent; the envelope's `code` and `data` are strict.
 */

const ENTRY = { code: field.int, name: field.text, desc: field.text }
const lenient = { mode: 'lenient' } as const

/** An order status: `name` is the status code word, `desc` its label. */
export class SalemanStatusModel extends defineModel(ENTRY, lenient) {}
export class SaleManTypesModel extends defineModel(ENTRY, lenient) {}
export class DifferenceStatusModel extends defineModel(ENTRY, lenient) {}
export class DeliveryGearModel extends defineModel(ENTRY, lenient) {}
export class InvoiceStatusModel extends defineModel(ENTRY, lenient) {}
export class CommissionTypesModel extends defineModel(ENTRY, lenient) {}
export class PackingDepositStatusModel extends defineModel(ENTRY, lenient) {}
/** A result entry; also the tab descriptor that screens build themselves. */
export class SalemanResultModel extends defineModel(ENTRY, lenient) {}

/** The tables of an order line. */
export class SaleOrderItemModel extends defineModel({ differenceStatus: field.models(DifferenceStatusModel) }, lenient) {}

/** The code tables, in the order the reply model writes them. */
export class SaleParamModel extends defineModel(
  {
    results: field.models(SalemanResultModel),
    packingDepositStatus: field.models(PackingDepositStatusModel),
    types: field.models(SaleManTypesModel),
    orderItem: field.model(SaleOrderItemModel),
    differenceStatus: field.models(DifferenceStatusModel),
    commissionTypes: field.models(CommissionTypesModel),
    invoiceStatus: field.models(InvoiceStatusModel),
    deliveryGear: field.models(DeliveryGearModel),
    status: field.models(SalemanStatusModel),
  },
  lenient,
) {}

/** The whole reply of the order parameters. */
export class SaleParamResModel extends defineModel(
  { code: field.int.with({ mode: 'strict' }), msg: field.text, data: field.model(SaleParamModel).with({ mode: 'strict' }), extData: field.raw },
  lenient,
) {}
