import type { HttpReply, RequestOptions } from './options'

/**
 * How a request failed on its way, as the client reports it:
 * - `connectionTimeout`, `receiveTimeout`, `sendTimeout`: a time limit ran out;
 * - `badResponse`: a reply arrived with a status outside 200 to 299 (the reply is attached);
 * - `connectionError`: no connection (no network, no route, a refused or broken connection);
 * - `cancel`: the caller cancelled the request;
 * - `unknown`: anything else before a usable reply, such as a missing base address or a reply body
 *   that is not what the operation asked for.
 */
export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'cancel'
  | 'unknown'

export interface TransportFailureInit {
  reply?: HttpReply
  message?: string
  cause?: unknown
}

/** A typed request that failed in transport: the failure mapping turns it into a code and a message. */
export class TransportFailure extends Error {
  readonly kind: TransportFailureKind
  readonly options: RequestOptions | undefined
  /** The reply, when one with a status arrived. */
  readonly reply: HttpReply | undefined

  constructor(kind: TransportFailureKind, options: RequestOptions | undefined, init: TransportFailureInit = {}) {
    super(init.message ?? '', init.cause === undefined ? undefined : { cause: init.cause })
    this.name = 'TransportFailure'
    this.kind = kind
    this.options = options
    this.reply = init.reply
  }

  override toString(): string {
    return this.message === '' ? `TransportFailure [${this.kind}]` : `TransportFailure [${this.kind}]: ${this.message}`
  }
}
