import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { AppStorage, StoredKey } from '@/apicenter/storage'
import { isJsonObject } from '@/model/json-read'
import { logger } from '@/common/local/logger'
import type { HttpReply, RequestOptions } from '../options'

/**
 * Second in the chain: sends the sign-in token as `Authorization` once one is held, and takes over a
 * renewed token from a successful reply. The token lives in the secure store and in the profile.
 */
export class TokenInterceptors {
  /** Absent until a token has been held; "" after sign-out. */
  private held: string | undefined

  /** The token currently held, for checks; undefined while none has been. */
  get token(): string | undefined {
    return this.held
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if (this.held === undefined) await this.getAuthorization()
    if (this.held !== undefined) options.headers.set('Authorization', this.held)
    return options
  }

  /** The profile's token ("" when it has none, and then nothing is held, so the next request looks again). */
  async getAuthorization(): Promise<string> {
    const token = ZqGlobal.profile.token
    if (token === undefined) return ''
    this.held = token
    return token
  }

  async onResponse(reply: HttpReply): Promise<HttpReply> {
    const renewed = renewedToken(reply)
    if (renewed !== undefined) await this.setAuthorization(renewed)
    return reply
  }

  /** Holds the token and stores it in the secure store and the profile ("" after sign-out). */
  async setAuthorization(token: string | undefined): Promise<void> {
    this.held = token
    ZqGlobal.profile.token = token
    try {
      await AppStorage.setString(StoredKey.token, token ?? '')
    } catch (e) {
      logger.warning(`The sign-in token could not be stored (${e instanceof Error ? e.name : typeof e})`)
    }
    await ZqGlobal.saveProfile()
  }
}

/** The token a reply hands over: status 200, code 1, a data object with a text "Authorization". */
function renewedToken(reply: HttpReply): string | undefined {
  if (reply.status !== 200) return undefined
  const body = reply.data
  if (!isJsonObject(body) || body.code !== 1) return undefined
  const data = body.data
  if (!isJsonObject(data)) return undefined
  const token = data.Authorization
  return typeof token === 'string' ? token : undefined
}
