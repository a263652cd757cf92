/*
 * Pins down which addresses count as absolute http(s) and which lie inside a base address, the
 * check that decides where the token may go. Both functions are pure, so each table row stands
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { belongsToBase, isAbsoluteHttpAddress } from './address'

describe('belongsToBase', () => {
  it.each([
    ['the base itself', 'https://a.example', 'https://a.example', true],
    ['a path below the base', 'https://a.example', 'https://a.example/zq-server/x?y=1', true],
    ['a base with a trailing "/"', 'https://a.example/', 'https://a.example/zq-server/x', true],
    ['host names in any letter case', 'https://A.Example', 'https://a.example/x', true],
    ['the default port written out', 'https://a.example', 'https://a.example:443/x', true],
    ['below a base path', 'https://a.example/city1', 'https://a.example/city1/x', true],
    ['the base path itself', 'https://a.example/city1', 'https://a.example/city1', true],
    ['a look-alike host', 'http://a.example', 'http://a.example.evil.test/x', false],
    ['the base as user name of another host', 'http://a.example', 'http://a.example@evil.test/x', false],
    ['another port', 'http://a.example', 'http://a.example:8080/x', false],
    ['another scheme', 'https://a.example', 'http://a.example/x', false],
    ['a sibling of the base path', 'https://a.example/city1', 'https://a.example/city10/x', false],
    ['a relative address', 'https://a.example', '/zq-server/x', false],
    ['an empty base', '', 'https://a.example/x', false],
    ['a relative base', '/zq-server', 'https://a.example/zq-server/x', false],
  ])('%s', (_case, base, address, inside) => {
    // The rows name the base first, but the function takes the address first.
    expect(belongsToBase(address, base)).toBe(inside)
  })
})

describe('isAbsoluteHttpAddress', () => {
  // "a.example/x" has no scheme and does not parse, while "javascript:" and "file:" addresses
  // parse and are refused by their protocol.
  it.each([
    ['http://a.example/x', true],
    ['https://192.168.10.11:4180', true],
    ['', false],
    ['/zq-server/x', false],
    ['a.example/x', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%j: %s', (address, absolute) => {
    expect(isAbsoluteHttpAddress(address)).toBe(absolute)
  })
})
