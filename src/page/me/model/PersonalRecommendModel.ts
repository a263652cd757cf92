import { readNumber, type JsonNumber, type JsonObject } from '@/model/json-read'

/** The reply of the personalised-recommendation switch; no screen reads it. */
export class PersonalRecommendModel {
  /** The back end's result of the change; may be absent. */
  result?: JsonNumber

  constructor(result?: JsonNumber) {
    this.result = result
  }

  /** Reads the "result" of the reply's "data" object; a "result" that is not a number fails the reply. */
  static fromJson(json: JsonObject): PersonalRecommendModel {
    return new PersonalRecommendModel(readNumber(json, 'result'))
  }

  toJson(): JsonObject {
    return { result: this.result ?? null }
  }
}
