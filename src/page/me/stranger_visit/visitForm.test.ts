/*
 * Pins the two rules a submit depends on: which message refuses a form, and how a licence expiry
 * is written when sent. Each refusal case lays its change over one passing form, so the message
 * can come only from that change. No page is mounted, as both functions work on plain values.
 */
import { describe, expect, it } from 'vitest'
import { checkVisitForm, licenceExpiry, newVisitForm, type VisitForm } from './visitForm'

/**
 * Fills just the fields `checkVisitForm` reads; `areaName` and `address` stay empty and the form
 * still passes.
 */
const good: VisitForm = {
  ...newVisitForm(),
  storeName: '晨曦水果店', name: '刘先生', mobile: '13912345678', areaId: '440301', streetName: '和平街道',
  lat: '22.5445', lng: '114.059', status: '2',
}

describe('the visit form\'s submit checks', () => {
  it.each([
    ['no store name', { storeName: '' }, '请输入门店名称'],
    ['13 characters', { storeName: '一二三四五六七八九十一二三' }, '门店名称不能超过12个字'],
    ['no boss name', { name: '' }, '请输入老板姓名'],
    ['no phone', { mobile: '' }, '请输入老板电话'],
    ['no district', { areaId: '' }, '请选择门店所在区域'],
    ['no street', { streetName: '' }, '请选择门店所在街道'],
    ['no latitude', { lat: '' }, '请点击详细地址'],
    ['no longitude', { lng: '' }, '请点击详细地址'],
    ['a latitude without "."', { lat: '22' }, '纬度坐标的格式不正确'],
    ['a longitude without "."', { lng: '114' }, '经度坐标的格式不正确'],
    ['no status', { status: '' }, '请选择转换状态'],
    ['the first failing check wins', { storeName: '', name: '', lat: '' }, '请输入门店名称'],
  ])('%s: %s', (_name, change, message) => {
    expect(checkVisitForm({ ...good, ...change }, '有意向')).toBe(message)
  })

  it('12 characters pass; without a conclusion the last check refuses; spaces are not trimmed', () => {
    expect(checkVisitForm({ ...good, storeName: '一二三四五六七八九十一二' }, '有意向')).toBeUndefined()
    expect(checkVisitForm(good, '')).toBe('请填写拜访结论')
    // A single space differs from the empty string, so both the name and the conclusion count as
    // filled.
    expect(checkVisitForm({ ...good, name: ' ' }, ' ')).toBeUndefined()
  })

  it.each([
    [undefined, ''],
    ['', ''],
    ['2025-06-30', '2025/06/30'],
    ['2025-06-30 08:00', '2025/06/30'],
    ['2025/6/3', '2025/6/3'],
  ])('expiry %j is sent as %j', (expiry, sent) => {
    expect(licenceExpiry(expiry)).toBe(sent)
  })
})
