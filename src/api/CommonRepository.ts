import { Code } from '@/common/net/Code'
import { net, type FutureOptions } from '@/common/net/HttpManager'
import type { ArticleModel } from '@/model/ArticleModel'
import type { UpdateAppInfo } from '@/model/UpdateAppInfo'
import type { PersonalRecommendModel } from '@/page/me/model/PersonalRecommendModel'
import { appPlatform } from '@/platform/app'
import { getService } from './ServiceProvider'
import { SystemService } from './SystemService'

/** The version record type of each platform. */
const ANDROID_TYPE = '16'
const OTHER_TYPE = '17'

let instance: CommonRepository | undefined

/** The screens' way to the system service; each operation yields its data, or nothing on any failure. */
export class CommonRepository {
  constructor() {
    if (instance) return instance
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first repository is kept as the one instance
    instance = this
  }

  /** The newest version record of this platform; `options` may take its failure instead of the mapping. */
  getAppInfo(options: FutureOptions = {}): Promise<UpdateAppInfo | undefined> {
    const type = appPlatform.platform() === 'android' ? ANDROID_TYPE : OTHER_TYPE
    return net.future(getService(SystemService).getAppVersion(type), options)
  }

  getArticleDetail(key: string): Promise<ArticleModel | undefined> {
    return net.future(getService(SystemService).getArticleDetail(key))
  }

  personalRecommendationSetting(isOpen: boolean): Promise<PersonalRecommendModel | undefined> {
    return net.future(getService(SystemService).personalRecommendationSetting(isOpen))
  }

  /**
   * Sends the switch as `personalRecommendationSetting` does (a failure announced the same way) and says
   * whether the back end took it: true for `code` 1, with or without `data`.
   */
  async applyPersonalRecommendation(isOpen: boolean): Promise<boolean> {
    let taken = true
    await net.future(getService(SystemService).personalRecommendationSetting(isOpen), {
      interceptorError: (failure) => {
        taken = false
        Code.responseError(failure, true)
      },
    })
    return taken
  }
}
