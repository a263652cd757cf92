// The two web addresses of the me tab's entries. Both pages take the sign-in token in their query (their
// own protocol), so it stays there, encoded as a value like the city id: a "&" or "#" in either cannot
// add parameters. The addresses come only from stored values and go into no log line or error report.
import { StoredKey, AppStorage } from '@/apicenter/storage'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { valueText } from '@/common/net/json'
import { launcher } from '@/platform/launcher'

/** The after-sale list page; the empty text when no site address is stored. */
export function afterSaleUrl(): string {
  const base = ZqGlobal.afterSaleBaseUrl(AppStorage.siteUrl())
  if (base === '') return ''
  const cityId = valueText(AppStorage.getObject(StoredKey.localCity)?.id)
  return `${base}/sale.html#/afterSaleList?token=${encodeURIComponent(AppStorage.token())}&cityId=${encodeURIComponent(cityId)}`
}

/** The price list of the site, signed with the token. */
export function quotationUrl(): string {
  return `${AppStorage.siteUrl()}/zq-server/api/product/priceList?Authorization=${encodeURIComponent(AppStorage.token())}`
}

/** Hands the price list to the phone's browser; nothing happens (and nothing is said) when it cannot. */
export async function openQuotation(): Promise<void> {
  const url = quotationUrl()
  try {
    if (await launcher.canOpen(url)) await launcher.open(url)
  } catch {
    // A launcher that fails says nothing either: the address must not reach an error report.
  }
}
