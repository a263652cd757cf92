/*
 * Sends two account requests and reads the data of each reply as a text through textEnvelope,
 * which fails on data of another kind. The paths start with /zq-sc instead of /zq-server, and the
 * service tests expect them at the user centre's address, not at the site's.
 */
import type { AppResponse } from '@/common/net/AppResponse'
import { BaseService, textEnvelope } from './BaseService'

/** The user centre: the verification code and the cancellation of an account. */
export abstract class UserCenterService extends BaseService {
  static readonly serviceName = 'UserCenterService'

  abstract getVerificationCode(mobile: string): Promise<AppResponse<string>>
  abstract closeUserAccount(username: string, verifyCode: string): Promise<AppResponse<string>>
}

export class _UserCenterService extends UserCenterService {
  async getVerificationCode(mobile: string): Promise<AppResponse<string>> {
    return textEnvelope(await this.send({ method: 'GET', path: '/zq-sc/b/user/verifyCode', query: [['mobile', mobile]] }))
  }

  async closeUserAccount(username: string, verifyCode: string): Promise<AppResponse<string>> {
    return textEnvelope(
      await this.send({ method: 'POST', path: '/zq-sc/b/user/closeUserAccount', json: { username, verifyCode } }),
    )
  }
}
