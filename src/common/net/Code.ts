import { HttpErrorEvent } from '@/event/HttpErrorEvent'
import { eventBus } from '@/event/eventBus'
import { ModelError, isJsonObject, readInt } from '@/model/json-read'
import { AppResponse } from './AppResponse'
import type { HttpReply } from './options'
import { TaskException } from './TaskException'
import { TransportFailure, type TransportFailureKind } from './TransportFailure'

/** A reply that does not convert into what the operation expects (as opposed to a fault of the app). */
export function isConversionFailure(failure: unknown): boolean {
  return failure instanceof ModelError
}

/**
 * The mapping of every failure of a typed request to a code and a message, and its announcement as an
 * `HttpErrorEvent` on the typed bus; the root view turns the events that ask for it into toasts.
 */
export class Code {
  /** The envelope's code of a success. */
  static readonly success = 1
  /** A connect or receive time-out. */
  static readonly timeout = -2
  /** A bad status or a send time-out, when the reply says nothing better. */
  static readonly badResponse = -1
  /** Any other transport failure: no connection, no usable reply. */
  static readonly networkError = 999
  /** The event code of an envelope that failed without a code of its own, and of a fault of the app. */
  static readonly unknown = 0
  /** What a fault of the app while handling a request shows; the fault itself goes to the log. */
  static readonly innerFaultText = '数据异常'

  private constructor() {}

  /**
   * The code and message of a failure. A failed envelope gives its own; a transport failure is mapped
   * (and announced once, without a toast); a reply that does not convert gives code 1 and ""; any other
   * fault (an error of the app, a thrown value) is a failure, code 0 with "数据异常", never its raw text.
   * With `show`, a present message ("" counts) is announced once more, asking for a toast.
   */
  static responseError(failure: unknown, show: boolean): AppResponse<never> {
    let result: AppResponse<never>
    if (failure instanceof TaskException) {
      result = new AppResponse({ code: failure.code, msg: failure.msg })
    } else if (failure instanceof TransportFailure) {
      result = Code.dioError(failure)
    } else if (isConversionFailure(failure)) {
      result = new AppResponse({ code: 1, msg: '' })
    } else {
      result = new AppResponse({ code: Code.unknown, msg: Code.innerFaultText })
    }
    if (show && result.msg !== undefined && result.msg !== null) {
      Code.errorHandleFunction(result.code, result.msg, true)
    }
    return result
  }

  /** The code and message of a transport failure, announced once without a toast. */
  static dioError(failure: TransportFailure): AppResponse<never> {
    let code = kindCode(failure.kind)
    const reply = failure.reply
    if (reply && (failure.kind === 'connectionTimeout' || failure.kind === 'receiveTimeout')) reply.status = Code.timeout
    let message: string
    const bodyCode = reply ? replyCode(reply) : undefined
    if (reply && bodyCode !== undefined) {
      code = bodyCode
      message = Code.providerMessage(reply)
    } else if (reply) {
      code = reply.status
      message = reply.statusText ?? ''
    } else {
      message = failure.message ?? ''
    }
    Code.errorHandleFunction(code, message, false)
    return new AppResponse({ code, msg: message })
  }

  /** The body's "msg" when it has one, otherwise the reply's status text. */
  static providerMessage(reply: HttpReply): string {
    const body = reply.data
    if (isJsonObject(body) && body.msg !== undefined && body.msg !== null) return String(body.msg)
    return reply.statusText ?? ''
  }

  /** Announces one `HttpErrorEvent` and yields the message. */
  static errorHandleFunction(code: number | undefined, message: string, show: boolean): string {
    eventBus.publish(new HttpErrorEvent(code ?? Code.unknown, message, show))
    return message
  }
}

function kindCode(kind: TransportFailureKind): number {
  switch (kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
      return Code.timeout
    case 'badResponse':
    case 'sendTimeout':
      return Code.badResponse
    default:
      return Code.networkError
  }
}

/** The whole-number "code" of a reply body that is a JSON object, if it has one. */
function replyCode(reply: HttpReply): number | undefined {
  const body = reply.data
  return isJsonObject(body) ? readInt(body, 'code', 'lenient') : undefined
}
