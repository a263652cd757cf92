import { defineModel, field } from '@/model/define'

/**
 * The reply of the personalised-recommendation switch; no screen reads it. Reads the "result" of the
 * reply's "data" object; a "result" that is not a number fails the reply.
 */
export class PersonalRecommendModel extends defineModel({
  /** The back end's result of the change; may be absent. */
  result: field.number,
}) {}
