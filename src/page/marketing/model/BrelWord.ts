import { defineModel, field } from '@/model/define'

/**
 * The share word of a goods item (a code word that opens it in the customer app), read from the reply's
 * "data" object: a share word that is missing, null or not a text fails the reply.
 */
export class BrelWord extends defineModel({
  word: field.text.with({ required: true }),
}) {}
