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
