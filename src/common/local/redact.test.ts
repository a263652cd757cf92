/*
 * Checks the masking of secrets in texts, header maps and nested values. Texts are masked by name
 * and then by the values the secret source yields; that source is module state, so it is emptied
 * after each test. The map and value functions must return copies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MASK, redactHeaders, redactText, redactValue, setSecretSource } from './redact'

afterEach(() => setSecretSource(() => []))

describe('redactText', () => {
  // An unquoted value ends at a delimiter, and a scheme word such as Bearer is taken together with
  // what follows it. After a name that is not secret the scan resumes right behind that name,
  // which is how `next=password=p1` still finds `password`. A secret word with no separator after
  // it is left alone.
  it.each([
    ['a query', '/zq-server/x?token=abc123&sn=A1', '/zq-server/x?token=***&sn=A1'],
    ['a form body', 'username=138&password=p%40ss&type=1', 'username=138&password=***&type=1'],
    ['a JSON body', '{"username":"138","password":"p\\"ss","verifyCode":"6621"}', '{"username":"138","password":"***","verifyCode":"***"}'],
    ['JSON with spaces and a number', '{ "token" : 123456, "code": 1 }', '{ "token" : ***, "code": 1 }'],
    ['a bearer header', 'Authorization: Bearer eyJ.abc.def, deviceType: iOS', 'Authorization: ***, deviceType: iOS'],
    ['a header map in plain form', '{authorization: tok-1, appVersion: 1.0.0}', '{authorization: ***, appVersion: 1.0.0}'],
    ['names that contain a secret word', 'newPassword=a1&accessToken=b2', 'newPassword=***&accessToken=***'],
    ['single quotes', "{'token': 'x9'}", "{'token': '***'}"],
    ['text without secrets', '{"code":1,"msg":"成功","data":[1,2]}', '{"code":1,"msg":"成功","data":[1,2]}'],
    ['a secret named in the value of another name', 'next=password=p1&a=b', 'next=password=***&a=b'],
    ['a secret name inside a longer run', 'x_accessToken_v2: t-9, y: 1', 'x_accessToken_v2: ***, y: 1'],
    ['a secret word that is not a whole name', 'mytokenvalue', 'mytokenvalue'],
  ])('masks %s', (_what, text, expected) => {
    expect(redactText(text)).toBe(expected)
  })

  // The photo is 1,056,000 characters long. It stays under `image` but is swallowed whole as the
  // value of `token`, up to the `&`.
  it('masks a log line carrying a photo of a megabyte in base64 as any other', () => {
    // Runs of letters and digits this long are read once, not once for every place they could start.
    const photo = 'iVBORw0KGgoAAAANSUhEUgAA'.repeat(44_000)
    const line = `{"image":"${photo}","password":"p1"} token=${photo}&sn=A1`
    expect(redactText(line)).toBe(`{"image":"${photo}","password":"***"} token=***&sn=A1`)
  })

  it('masks the values in use as secrets wherever they stand, also URL-encoded', () => {
    // `ab` is below the minimum length of 4 and null is no text, so both are skipped.
    setSecretSource(() => ['s3cret/pa ss', 'ab', null])
    expect(redactText('GET /p/s3cret/pa ss/x and s3cret%2Fpa%20ss; ab stays')).toBe(`GET /p/${MASK}/x and ${MASK}; ab stays`)
  })
})

describe('redactHeaders', () => {
  it('leaves out Authorization in any letter case and masks other secret headers', () => {
    const headers = { Accept: 'application/json', Authorization: 'Bearer t', authorization: 't', 'X-Token': 't2', ApiVersion: 'v1.0' }
    expect(redactHeaders(headers)).toEqual({ Accept: 'application/json', 'X-Token': MASK, ApiVersion: 'v1.0' })
    // The caller's map must keep its header, since the same object may still be needed for the
    // request.
    expect(headers.Authorization).toBe('Bearer t')
  })
})

describe('redactValue', () => {
  it('masks secret keys at any depth without touching the original', () => {
    // A secret key hides its value whatever it holds, while a plain text in a list is scanned for
    // assignments.
    const body = { code: 1, data: { token: 'tok', profile: { password: 'pw', name: '张三' } }, list: [{ verifyCode: '1234' }, 'token=x'] }
    expect(redactValue(body)).toEqual({
      code: 1,
      data: { token: MASK, profile: { password: MASK, name: '张三' } },
      list: [{ verifyCode: MASK }, 'token=***'],
    })
    expect(body.data.token).toBe('tok')
  })
})
