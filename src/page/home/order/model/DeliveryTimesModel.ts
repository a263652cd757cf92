import { defineModel, field } from '@/model/define'

/**
 * One delivery slot an order may move to: its day as the server gives it (`date`), the day's label that
 * groups slots (`name`), and the slot's begin and end. The order detail fills it from its reply.
 */
export class DeliveryTimesModel extends defineModel({ date: field.text, name: field.text, end: field.text, begin: field.text }) {}
