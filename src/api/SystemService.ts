/*
 * Sends three requests through the inherited send and unwraps each reply with modelEnvelope, which
 * gets the matching model's fromJson as its converter. The two reads are GETs with a single query
 * pair, and the switch is a POST. Nothing is remembered between calls.
 */
import type { AppResponse } from '@/common/net/AppResponse'
import { ArticleModel } from '@/model/ArticleModel'
import { UpdateAppInfo } from '@/model/UpdateAppInfo'
import { PersonalRecommendModel } from '@/page/me/model/PersonalRecommendModel'
import { BaseService, modelEnvelope } from './BaseService'

/** Articles, the app's version record and the personalised-recommendation switch. */
export abstract class SystemService extends BaseService {
  static readonly serviceName = 'SystemService'

  abstract getArticleDetail(seoKeywords: string): Promise<AppResponse<ArticleModel>>
  abstract getAppVersion(type: string): Promise<AppResponse<UpdateAppInfo>>
  abstract personalRecommendationSetting(isOpen: boolean): Promise<AppResponse<PersonalRecommendModel>>
}

export class _SystemService extends SystemService {
  async getArticleDetail(seoKeywords: string): Promise<AppResponse<ArticleModel>> {
    const json = await this.send({ method: 'GET', path: '/zq-server/article/detail', query: [['seoKeywords', seoKeywords]] })
    return modelEnvelope(json, ArticleModel.fromJson)
  }

  /**
   * The type is a text code that the caller picks; CommonRepository is expected to ask with 16 for
   * android and 17 for ios and web.
   */
  async getAppVersion(type: string): Promise<AppResponse<UpdateAppInfo>> {
    const json = await this.send({ method: 'GET', path: '/zq-server/common/appVersion/getAppVersion', query: [['type', type]] })
    return modelEnvelope(json, UpdateAppInfo.fromJson)
  }

  async personalRecommendationSetting(isOpen: boolean): Promise<AppResponse<PersonalRecommendModel>> {
    // The switch travels as a form field, not as JSON, so true is sent as the body isOpen=true.
    const json = await this.send({ method: 'POST', path: '/zq-server/api/personalise/setting', form: { isOpen } })
    return modelEnvelope(json, PersonalRecommendModel.fromJson)
  }
}
