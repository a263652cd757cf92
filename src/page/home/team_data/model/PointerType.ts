import { defineModel, field } from '@/model/define'

/** One metric of the team's performance ranking: its code ("1" to "6", the ranking's `type`) and name. */
export class PointerType extends defineModel({ code: field.text, name: field.text }, { mode: 'lenient' }) {}

/** The metrics in the order the picker lists them (the sales rankings' tabs go in another order). */
export const POINTER_TYPES: readonly { code: string; name: string }[] = Object.freeze([
  { code: '1', name: '订单金额' },
  { code: '2', name: '订单数' },
  { code: '3', name: '实收金额' },
  { code: '4', name: '首单数' },
  { code: '5', name: '生鲜金额' },
  { code: '6', name: '下单门店数' },
])
