import { DEMO_SITE_URL, db } from '@mock/data'
import { issueToken } from '@mock/session'
import { net } from '@/common/net/HttpManager'
import { platformFakes } from './fakes'

/**
 * Signs a demo salesman in as the sign-in screen leaves things before it opens the shell: the site
 * address, the token in the secure store and with the typed client, his identities under "currData".
 */
export async function signInAs(salesmanId: string, identities?: unknown[]): Promise<string> {
  const salesman = db.salesmen.find((s) => s.id === salesmanId)
  if (!salesman) throw new Error(`no demo salesman ${salesmanId}`)
  const token = issueToken(salesman)
  const fakes = platformFakes()
  fakes.preferences.data.set('siteUrl', DEMO_SITE_URL)
  fakes.preferences.data.set('currData', JSON.stringify(identities ?? salesman.identities))
  fakes.secureStore.data.set('token', token)
  await net.setAuthorization(token)
  return token
}
