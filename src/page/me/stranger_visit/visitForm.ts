import { valueText } from '@/common/net/json'
import type { ClientModel } from './model/ClientModel'

/** The 21 texts of a visit form, in the order they are sent. */
export interface VisitForm {
  mobile: string
  name: string
  storeName: string
  areaId: string
  areaName: string
  address: string
  status: string
  lat: string
  lng: string
  streetId: string
  streetName: string
  conclusion: string
  storeImg: string
  businessLicenseImg: string
  businessLicenseName: string
  businessLicenseCode: string
  salememberId: string
  salememberName: string
  id: string
  browseNum: string
  businessLicenseExpire: string
}

export function newVisitForm(): VisitForm {
  return {
    mobile: '', name: '', storeName: '', areaId: '', areaName: '', address: '', status: '', lat: '', lng: '',
    streetId: '', streetName: '', conclusion: '', storeImg: '', businessLicenseImg: '', businessLicenseName: '',
    businessLicenseCode: '', salememberId: '', salememberName: '', id: '', browseNum: '', businessLicenseExpire: '',
  }
}

/** A value as the form holds it: text as it is, a number as decoded; none stays empty (never the text "null"). */
export const formText = (value: unknown): string => valueText(value)

/**
 * The form's values of a recorded store, as texts. The store's own licence expiry is kept only when it is
 * a text, so that an update without a new licence photo does not blank it.
 */
export function clientFormValues(c: ClientModel): Partial<VisitForm> {
  const values: Partial<VisitForm> = {
    mobile: formText(c.mobile),
    name: formText(c.name),
    storeName: formText(c.storeName),
    areaId: formText(c.areaId),
    areaName: formText(c.areaName),
    address: formText(c.address),
    status: formText(c.status),
    lat: formText(c.lat),
    lng: formText(c.lng),
    streetId: formText(c.streetId),
    streetName: formText(c.streetName),
    storeImg: formText(c.storeImg),
    businessLicenseImg: formText(c.businessLicenseImg),
    businessLicenseName: formText(c.businessLicenseName),
    businessLicenseCode: formText(c.businessLicenseCode),
  }
  if (typeof c.businessLicenseExpire === 'string') values.businessLicenseExpire = c.businessLicenseExpire
  values.id = formText(c.id)
  values.browseNum = formText(c.browseNum)
  return values
}

/** What the address map hands back: the picked address and its position. */
export function addressValues(result: Readonly<Record<string, unknown>>): Pick<VisitForm, 'address' | 'lat' | 'lng'> {
  return { address: formText(result.address), lat: formText(result.lat), lng: formText(result.lng) }
}

/** What the licence page hands back: the four licence values. */
export function licenceValues(
  result: Readonly<Record<string, unknown>>,
): Pick<VisitForm, 'businessLicenseName' | 'businessLicenseImg' | 'businessLicenseCode' | 'businessLicenseExpire'> {
  return {
    businessLicenseName: formText(result.businessLicenseName),
    businessLicenseImg: formText(result.businessLicenseImg),
    businessLicenseCode: formText(result.businessLicenseCode),
    businessLicenseExpire: formText(result.businessLicenseExpire),
  }
}

/** The checks of a submit, in order: the first that fails gives its message; none when all pass. Nothing is trimmed. */
export function checkVisitForm(form: VisitForm, conclusion: string): string | undefined {
  const checks: [boolean, string][] = [
    [form.storeName === '', '请输入门店名称'],
    [[...form.storeName].length > 12, '门店名称不能超过12个字'],
    [form.name === '', '请输入老板姓名'],
    [form.mobile === '', '请输入老板电话'],
    [form.areaId === '', '请选择门店所在区域'],
    [form.streetName === '', '请选择门店所在街道'],
    [form.lat === '', '请点击详细地址'],
    [form.lng === '', '请点击详细地址'],
    [!form.lat.includes('.'), '纬度坐标的格式不正确'],
    [!form.lng.includes('.'), '经度坐标的格式不正确'],
    [form.status === '', '请选择转换状态'],
    [conclusion === '', '请填写拜访结论'],
  ]
  return checks.find(([failed]) => failed)?.[1]
}

/** The licence expiry as sent: "-" becomes "/", and no more than the date ("2025-06-30 08:00" → "2025/06/30"). */
export function licenceExpiry(expiry: string | undefined): string {
  if (!expiry) return ''
  const slashed = expiry.replaceAll('-', '/')
  return slashed.length > 10 ? slashed.slice(0, 10) : slashed
}
