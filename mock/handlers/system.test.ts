/*
 * Runs the upload flow against the fake back end: ask for an authorisation, PUT the file to the
 * signed address, then read it back. `authorize` posts the form and returns the decoded reply,
 * whose `code` tells success from refusal. The second test must keep its order, since each step
 * uses the address or the file left by the one before.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/common/net/json'
import { asObject } from '@/model/json-read'
import { db, DEMO_SITE_URL } from '../data'
import { issueToken } from '../session'

async function authorize(form: Record<string, string>, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  // Without a token the header is left out altogether, which is how the 401 case is produced.
  if (token !== undefined) headers.Authorization = token
  const reply = await fetch(`${DEMO_SITE_URL}/zq-server/common/file/authorize`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(form).toString(),
  })
  return asObject(decodeJson(await reply.text()))
}

describe('the upload authorisation', () => {
  // Only the missing token gives 401. The other rows are signed in and fail on the form itself,
  // which gives code 0.
  it.each([
    ['no token', { type: 'saleman', fileName: '1234567890123.png' }, false, 401],
    ['another type', { type: 'member', fileName: '1234567890123.png' }, true, 0],
    ['a name that climbs out', { type: 'saleman', fileName: '../x.png' }, true, 0],
    ['a name of another kind', { type: 'saleman', fileName: 'x.exe' }, true, 0],
  ])('refuses %s', async (_case, form, signedIn, code) => {
    const reply = await authorize(form, signedIn ? issueToken(db.salesmen[0]) : undefined)
    expect(reply.code).toBe(code)
  })

  it('hands out a signed address that takes the file once, and serves it afterwards without the query', async () => {
    const reply = await authorize({ type: 'saleman', fileName: '1234567890123.jpg' }, issueToken(db.salesmen[0]))
    const url = String(asObject(reply.data).url)
    expect(url).toMatch(/^https:\/\/upload\.example\.com\/oss\/salesman\/\d{8}\/1234567890123\.jpg\?Expires=\d+&OSSAccessKeyId=demo-key&Signature=[0-9a-f]+$/)

    // The address is valid here; the extra Authorization header alone causes the 400.
    const withToken = await fetch(url, { method: 'PUT', headers: { 'Content-Type': 'application/octet-stream', Authorization: 't' }, body: new Uint8Array([1]) })
    expect(withToken.status).toBe(400)
    // The type must be the octet-stream one even for a picture. Neither refused attempt spoils the
    // signature, as the next PUT with the same address succeeds.
    const otherType = await fetch(url, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new Uint8Array([1]) })
    expect(otherType.status).toBe(403)
    const put = await fetch(url, { method: 'PUT', headers: { 'Content-Type': 'application/octet-stream' }, body: new Uint8Array([9, 8, 7]) })
    expect(put.status).toBe(200)

    // Files are stored under the path alone, so the address works without its query. The type sent
    // back follows the .jpg ending, not the octet-stream type of the upload.
    const shown = await fetch(url.slice(0, url.indexOf('?')))
    expect(shown.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await shown.arrayBuffer())]).toEqual([9, 8, 7])
  })
})
