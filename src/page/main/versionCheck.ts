import { CommonRepository } from '@/api/CommonRepository'
import { logger } from '@/common/local/logger'
import { UpdateAppInfo } from '@/model/UpdateAppInfo'
import { appPlatform } from '@/platform/app'

/** What the version check needs of the repository. */
export interface AppInfoSource {
  getAppInfo(): Promise<UpdateAppInfo | undefined>
}

/**
 * The installed version as the back end's records name it: the version text, and on iOS the version
 * text, a point and the build number (2.3.1 with build 15 gives 2.3.1.15).
 */
export async function installedVersion(): Promise<string> {
  const info = await appPlatform.info()
  return appPlatform.platform() === 'ios' ? `${info.version}.${info.build}` : info.version
}

/** Whether the salesman may put the update off ("下次再说", back closes the dialog). */
export function canPutOff(info: UpdateAppInfo): boolean {
  return info.upgrade === '0'
}

/**
 * The back end's version record, asked quietly: its failure is not announced (no toast right after the
 * sign-in's "登录成功"), only logged.
 */
const quietBackEnd: AppInfoSource = {
  getAppInfo: () =>
    new CommonRepository().getAppInfo({
      interceptorError: (failure) => logger.severe(`版本检查: 请求失败 ${failure instanceof Error ? failure.message : String(failure)}`),
    }),
}

/**
 * Asks for the newest published version of this platform and yields its record when it is newer than
 * the installed one, so the update dialog is to be shown; nothing otherwise. A failed request, a reply
 * without a record and any failure on the way show nothing: they are written to the development log.
 */
export async function findNewerVersion(source: AppInfoSource = quietBackEnd): Promise<UpdateAppInfo | undefined> {
  try {
    const [installed, published] = await Promise.all([installedVersion(), source.getAppInfo()])
    if (!published) {
      logger.severe('版本检查: 没有取得版本信息')
      return undefined
    }
    return UpdateAppInfo.compareVersion(installed, published.appVersion) ? published : undefined
  } catch (e) {
    logger.severe(`版本检查失败: ${e instanceof Error ? e.message : String(e)}`)
    return undefined
  }
}
