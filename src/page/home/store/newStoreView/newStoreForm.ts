import { AppStorage, StoredKey } from '@/apicenter/storage'
import { storedSetting } from '@/model/SettingModel'
import { textField } from '@/page/plain-reply'

/** The form's values by key; the keys are the save's parameter names. */
export type NewStoreValues = Record<string, string>

const FORM_KEYS = [
  'storeName',
  'consignee',
  'phone',
  'areaId',
  'areaName',
  'memberClassName',
  'memberClassId',
  'street',
  'streetId',
  'address',
  'lat',
  'lng',
  'beginDeliveryTime',
  'endDeliveryTime',
  'storeImg',
  'businessLicenseImg',
] as const

export function emptyNewStoreValues(): NewStoreValues {
  return Object.fromEntries(FORM_KEYS.map((key) => [key, '']))
}

/** Whether stores are filed under a class: the stored setting's `memberClass` is true. */
export function judgetShowStoreType(): boolean {
  return storedSetting()?.memberClass === true
}

/** The id of the city chosen at sign-in, "" without one. */
export function localCityId(): string {
  return textField(AppStorage.getObject(StoredKey.localCity), 'id')
}

/** n delivery times give the n − 1 slots between neighbours, "08:00--10:00". */
export function slotsOfTimes(times: readonly string[] | undefined): string[] {
  const list = times ?? []
  return list.slice(0, -1).map((time, i) => `${time}--${list[i + 1]}`)
}

const CHECKS: [(v: NewStoreValues, classes: boolean) => boolean, string][] = [
  [(v) => v.storeName === '', '请输入门店名称'],
  [(v) => v.storeName.length > 12, '门店名称不能超过12个字'],
  [(v) => v.consignee === '', '请输入收货人姓名'],
  [(v) => v.phone === '', '请输入收货人电话'],
  [(v) => v.areaId === '', '请输选择门店所在区域'],
  [(v) => v.street === '', '请输选择门店所在街道'],
  [(v) => v.address === '', '请输选择门店所在地址'],
  [(v) => v.beginDeliveryTime === '', '请输选择收货时间'],
  [(v, classes) => classes && v.memberClassId === '', '请输选择门店分类'],
  [(v, classes) => classes && v.memberClassName === '', '请输选择门店分类'],
]

/**
 * The save's 17 parameters in the back end's order, or the toast of the first failed check. The slot
 * text held in the delivery time is split at "--" and each part sent as a time of a fixed day.
 */
export function submitParameters(
  values: NewStoreValues,
  memberId: string,
  classes: boolean,
): { error: string } | { params: Record<string, string> } {
  const v = (key: string) => values[key] ?? ''
  const all: NewStoreValues = Object.fromEntries(FORM_KEYS.map((key) => [key, v(key)]))
  for (const [fails, toast] of CHECKS) if (fails(all, classes)) return { error: toast }
  const [begin = '', end = ''] = all.beginDeliveryTime.split('--')
  return {
    params: {
      storeName: all.storeName,
      consignee: all.consignee,
      phone: all.phone,
      areaId: all.areaId,
      areaName: all.areaName,
      memberClassName: all.memberClassName,
      memberClassId: all.memberClassId,
      street: all.street,
      streetId: all.streetId,
      address: all.address,
      lat: all.lat,
      lng: all.lng,
      memberId,
      beginDeliveryTime: `2020-01-01 ${begin}:00`,
      endDeliveryTime: `2020-01-01 ${end}:00`,
      storeImg: all.storeImg,
      businessLicenseImg: all.businessLicenseImg,
    },
  }
}
