import { AppStorage, StoredKey } from '@/apicenter/storage'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { reviewAccountConfig, type ReviewAccountConfig } from '@/config'
import { appPlatform } from '@/platform/app'

/**
 * The account a sign-in sends. On iOS the review account signs in as its replacement and, when the
 * stored site address names the brand, the review city and the verification environment are stored so
 * the request goes there. Any other account, and every account elsewhere, goes out as typed.
 */
export async function reviewAccountRedirect(account: string, config: ReviewAccountConfig = reviewAccountConfig): Promise<string> {
  if (config.account === '' || account !== config.account || appPlatform.platform() !== 'ios') return account
  if (config.siteWord !== '' && AppStorage.siteUrl().includes(config.siteWord)) {
    await AppStorage.setJson(StoredKey.localCity, { ...config.city })
    await AppStorage.setString(StoredKey.siteUrl, ZqGlobal.verifyUrl)
  }
  return config.replacement
}
