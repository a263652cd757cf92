/*
 * Reads JSON texts into the stranger-visit models and checks what is kept, refused and written
 * back. Each text goes through the app's own decoder first, because the models depend on how it
 * represents decimals. Absent values come out as undefined, while one value of the wrong kind
 * makes the whole reply throw.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal, decodeJson } from '@/common/net/json'
import { ClientModel, ClientRes } from './ClientModel'
import { IsExistRes } from './IsExistRes'

/**
 * `from` is called without its class, so a `fromJson` passed here must work without `this`.
 */
const read = <T>(from: (json: unknown) => T, text: string) => from(decodeJson(text))

describe('stranger-visit models', () => {
  it('a client keeps its numbers as decoded, whole or fractional, and its "any" fields as received', () => {
    const client = read(ClientModel.fromJson, '{"lat":30.25,"lng":120.1,"browseNum":3,"memberId":12,"businessLicenseExpire":"2025-06-30 08:00","storeName":"鲜果坊"}')
    // 30.25 is decoded to a `JsonDecimal`, while the whole 3 of `browseNum` stays a plain number.
    // Code that calculates with a coordinate has to unwrap it first.
    expect(client.lat).toBeInstanceOf(JsonDecimal)
    expect(client.lat?.valueOf()).toBe(30.25)
    expect(client.browseNum).toBe(3)
    expect(client.memberId).toBe(12)
    expect(client.businessLicenseExpire).toBe('2025-06-30 08:00')
    // A raw field takes a text as readily as the number 12 above.
    expect(read(ClientModel.fromJson, '{"memberId":"m-1"}').memberId).toBe('m-1')
    // Six keys were read but 26 are written, one for each field of the model.
    expect(Object.keys(client.toJson())).toHaveLength(26)
  })

  it.each([
    ['no data: no page', '{"code":1,"msg":""}', (r: ClientRes) => expect(r.data).toBeUndefined()],
    ['data without content: a page without rows', '{"code":1,"data":{"total":"0"}}', (r: ClientRes) => expect(r.data?.content).toBeUndefined()],
    ['a page', '{"code":1,"data":{"content":[{"id":"c1"}],"total":"1"}}', (r: ClientRes) => expect(r.data?.content?.map((c) => c.id)).toEqual(['c1'])],
  ])('a page reply: %s', (_name, text, check) => {
    check(read(ClientRes.fromJson, text))
  })

  // The first case has its bad value deep inside a single row, and still no row survives.
  // `strangerPageRows` catches this error and returns nothing.
  it.each([
    ['a text where a number belongs', '{"code":1,"data":{"content":[{"lat":"30.1"}]}}'],
    ['a number where a text belongs', '{"code":1,"data":{"total":45}}'],
  ])('a page reply with %s is refused whole', (_name, text) => {
    expect(() => read(ClientRes.fromJson, text)).toThrow()
  })

  it('a look-up reads its stores, member and client; a store latitude of 30 reads as 30.0', () => {
    const reply = read(
      IsExistRes.fromJson,
      '{"code":1,"data":{"receivers":[{"storeName":"鲜果坊","lat":30,"lng":120.5,"area":{"name":"东城区","grade":2}}],"member":{"username":"u1","isLocked":false},"client":{"id":"c1"},"isStranger":true}}',
    )
    const store = reply.data!.receivers![0]
    // A store of the account turns even a whole 30 into a decimal, unlike a client, which keeps
    // numbers as decoded.
    expect(store.lat).toBeInstanceOf(JsonDecimal)
    expect(store.lat?.valueOf()).toBe(30)
    expect(store.area?.name).toBe('东城区')
    // The district is declared with `written: false`, so it can be read but is left out of the
    // output.
    expect(store.toJson()).not.toHaveProperty('area')
    expect(reply.data!.member?.username).toBe('u1')
    expect(reply.data!.client?.id).toBe('c1')
    expect(reply.data!.isStranger).toBe(true)
  })

  // A null check marks a text that must throw. A null member reads the same as an absent one.
  it.each([
    ['no stores', '{"code":1,"data":{"member":null}}', (r: IsExistRes) => expect([r.data?.receivers, r.data?.member]).toEqual([undefined, undefined])],
    ['a member locked as text is refused whole', '{"code":1,"data":{"member":{"isLocked":"false"}}}', null],
  ])('a look-up with %s', (_name, text, check) => {
    if (check) check(read(IsExistRes.fromJson, text))
    else expect(() => read(IsExistRes.fromJson, text)).toThrow()
  })

  it('a look-up data writes its stores, member and client only when present, and isStranger always', () => {
    const data = read(IsExistRes.fromJson, '{"code":1,"data":{"receivers":[]}}').data!
    // An empty list counts as present and is written. The absent member and client lose their
    // keys, but the absent flag is written as null.
    expect(data.toJson()).toEqual({ receivers: [], isStranger: null })
  })
})
