import { decodeJson, numberValue, valueText } from '@/common/net/json'
import { isJsonObject } from '@/model/json-read'

/** A reply text of the plain client, read as the back end's envelope. */
export interface PlainEnvelope {
  /** 1 = success; absent for a transport failure (the client writes its code as null). */
  code: number | undefined
  /** The server's (or the client's) message; "" when there is none. */
  msg: string
  data: unknown
}

/** The envelope of a reply text; undefined when the text is no JSON object. */
export function readEnvelope(text: string): PlainEnvelope | undefined {
  let value: unknown
  try {
    value = decodeJson(text)
  } catch {
    return undefined
  }
  if (!isJsonObject(value)) return undefined
  return { code: numberValue(value.code), msg: valueText(value.msg), data: value.data }
}
