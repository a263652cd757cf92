import { HttpResponse } from 'msw'
import { JsonDecimal, encodeJson } from '@/common/net/json'

/** A decimal the back end writes with a point: dec(12) is written 12.0. */
export const dec = (n: number): JsonDecimal => new JsonDecimal(n)

/** A reply body written as the back end writes JSON (decimals keep their point, long ids every digit). */
export function jsonReply(body: unknown, init: ResponseInit = {}): HttpResponse<string> {
  return new HttpResponse(encodeJson(body), {
    status: init.status ?? 200,
    headers: { 'Content-Type': 'application/json;charset=UTF-8', ...(init.headers as Record<string, string>) },
  })
}

export interface EnvelopeExtra {
  code?: number
  msg?: string
  extData?: unknown
}

/** The back end's envelope: code (1 = success), msg, data and extData. */
export function envelope(data: unknown, extra: EnvelopeExtra = {}): Record<string, unknown> {
  const body: Record<string, unknown> = { code: extra.code ?? 1, msg: extra.msg ?? '操作成功', data }
  if (extra.extData !== undefined) body.extData = extra.extData
  return body
}

export function ok(data: unknown = null, extra: Omit<EnvelopeExtra, 'code'> = {}): HttpResponse<string> {
  return jsonReply(envelope(data, extra))
}

/** A refusal in the envelope, answered with HTTP 200 as the back end does. */
export function fail(msg: string, code = 0, data: unknown = null): HttpResponse<string> {
  return jsonReply({ code, msg, data })
}
