import { HttpResponse, http, type RequestHandler } from 'msw'
import { DEMO_UPLOAD_URL, db } from '../data'
import { fail, ok } from '../envelope'
import { forSalesman, formOf } from './scope'

/** The setting of the city whose back end was asked (by its address); the demo city's for any other host. */
function settingFor(request: Request): Record<string, unknown> {
  const origin = new URL(request.url).origin
  const city = db.cities.find((c) => new URL(c.serverUrl).origin === origin) ?? db.cities[0]
  return db.settings[city.id] ?? {}
}

const FILE_NAME = /^[A-Za-z0-9_-]+\.(png|jpg|jpeg)$/

function signatureFor(path: string): string {
  let hash = 0
  for (const ch of `${path}#${Date.now()}#${Math.random()}`) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return hash.toString(16).padStart(8, '0')
}

function dayText(t: Date): string {
  return `${t.getFullYear()}${String(t.getMonth() + 1).padStart(2, '0')}${String(t.getDate()).padStart(2, '0')}`
}

/** An object-store refusal, written as the store writes one. */
function storeError(status: number, code: string, message: string): HttpResponse<string> {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/xml' } })
}

/** The server setting, the upload authorisation and the object store behind the signed addresses. */
export const systemHandlers: RequestHandler[] = [
  // Asked before anyone signs in: no token needed.
  http.get('*/zq-server/common/setting', ({ request }) => ok(settingFor(request))),

  http.post(
    '*/zq-server/common/file/authorize',
    forSalesman(async (_salesman, request) => {
      const form = await formOf(request)
      const fileName = form.get('fileName') ?? ''
      if (form.get('type') !== 'saleman') return fail('上传类型不正确')
      if (!FILE_NAME.test(fileName)) return fail('文件名不正确')
      const path = `/oss/salesman/${dayText(new Date())}/${fileName}`
      const signature = signatureFor(path)
      db.uploads.issued[path] = signature
      const expires = Math.floor(Date.now() / 1000) + 3600
      return ok({ url: `${DEMO_UPLOAD_URL}${path}?Expires=${expires}&OSSAccessKeyId=demo-key&Signature=${signature}` })
    }),
  ),

  // The signed PUT: the signature must be the one handed out for this object, the content type the one
  // it was signed for, and no second credential may come along.
  http.put('*/oss/salesman/:day/:name', async ({ request }) => {
    const url = new URL(request.url)
    const issued = db.uploads.issued[url.pathname]
    if (request.headers.has('authorization')) return storeError(400, 'InvalidArgument', 'Authorization header is not allowed with a signed address')
    if (!issued || url.searchParams.get('Signature') !== issued) return storeError(403, 'AccessDenied', 'The signature does not match')
    if (request.headers.get('content-type') !== 'application/octet-stream') {
      return storeError(403, 'SignatureDoesNotMatch', 'The content type is not the signed one')
    }
    if (db.uploads.putStatus !== 200) return storeError(db.uploads.putStatus, 'ServiceUnavailable', 'The upload was refused')
    const bytes = new Uint8Array(await request.arrayBuffer())
    db.uploads.files[url.pathname] = { contentType: request.headers.get('content-type') ?? '', bytes }
    return new HttpResponse(null, { status: 200, headers: { ETag: `"${issued}"` } })
  }),

  // Uploaded pictures are public: the app keeps the address without its query and shows it.
  http.get('*/oss/salesman/:day/:name', ({ request }) => {
    const path = new URL(request.url).pathname
    const file = db.uploads.files[path]
    if (!file) return storeError(404, 'NoSuchKey', 'The specified key does not exist')
    const type = path.endsWith('.png') ? 'image/png' : 'image/jpeg'
    return new HttpResponse(file.bytes.slice().buffer as ArrayBuffer, { status: 200, headers: { 'Content-Type': type } })
  }),
]
