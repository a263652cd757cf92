import { defineModel, field } from '@/model/define'

/** The reply of a store's marketing-time update: the "data" object, whose "time" is the new time. */
export class UpdateMarketingTime extends defineModel({
  /** The store's new last marketing time, as the server writes it. */
  time: field.text,
}) {}
