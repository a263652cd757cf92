import { ModelError, readText, type JsonObject } from '@/model/json-read'

/** The share word of a goods item (a code word that opens it in the customer app). */
export class BrelWord {
  readonly word: string

  constructor(word: string) {
    this.word = word
  }

  /** Reads the "data" object; a share word that is missing, null or not a text fails the reply. */
  static fromJson(json: JsonObject): BrelWord {
    const word = readText(json, 'word')
    if (word === undefined) throw new ModelError('"word" should be a text, got nothing')
    return new BrelWord(word)
  }

  toJson(): JsonObject {
    return { word: this.word }
  }
}
