import { numberValue, realText, type JsonDecimal } from '@/common/net/json'
import { appPlatform } from '@/platform/app'
import { launcher } from '@/platform/launcher'
import { LocationUtils } from './location'
import NavSelectSheet, { type NavEntry } from './NavSelectSheet.vue'
import { showPagePopup, type PopupContext } from './pagePopup'
import { ToastUtil } from './toast'

/** A coordinate as the models hold it. */
export type Real = number | bigint | JsonDecimal | null | undefined

/** Where the chooser belongs: its sheet lives in that page's layer, so back closes it before the page. */
export type NavSelectContext = PopupContext

export const APPLE_MAPS_URL = 'https://maps.apple.com/'
const SOURCE_APPLICATION = 'zq-app-salesman'
const BAIDU_APP_ID = 'com.quorvin.quorvinsaleman'

export const TEXT_BAD_STORE = '店铺信息异常,请刷新后重试'
export const TEXT_NO_FIX = '获取定位失败,无法导航,请确认定位权限和网络正常或稍后重试'
export const TEXT_NO_AMAP = '无法打开地图, 请检测是否安装高德地图App'
export const TEXT_NO_BAIDU = '无法打开百度地图,请确认地图是否安装或切换其他地图'
export const TEXT_NO_APPLE = '无法打开iOS地图'

function valid(value: Real): boolean {
  const n = numberValue(value)
  return n !== undefined && Number.isFinite(n) && n > 0
}

// The store name is a value inside the link: "&", "#", "%" or "|" in it must not add parameters or cut
// the link, so it is percent-encoded; the link's own separators stay as they are.
function nameValue(name: string | null | undefined): string {
  return encodeURIComponent(name ?? '')
}

export function gaoDeLink(latitude: Real, longitude: Real, name?: string | null): string {
  const ios = appPlatform.platform() === 'ios'
  const start = ios ? 'iosamap://path?' : 'amapuri://route/plan/?'
  return `${start}sourceApplication=${SOURCE_APPLICATION}&dlat=${realText(latitude)}&dlon=${realText(longitude)}&dname=${nameValue(name)}&dev=0&t=0`
}

export function baiDuLink(latitude: Real, longitude: Real, name?: string | null): string {
  return `baidumap://map/direction?destination=name:${nameValue(name)}|latlng:${realText(latitude)},${realText(longitude)}&coord_type=gcj02&${BAIDU_APP_ID}`
}

export function appleMapsLink(latitude: Real, longitude: Real, ownLatitude: Real, ownLongitude: Real): string {
  return `${APPLE_MAPS_URL}?daddr=${realText(latitude)},${realText(longitude)}&saddr=${realText(ownLatitude)},${realText(ownLongitude)}`
}

async function openIfInstalled(link: string, notInstalled: string): Promise<boolean> {
  let opened = false
  try {
    opened = (await launcher.canOpen(link)) && (await launcher.open(link))
  } catch {
    opened = false
  }
  if (!opened) ToastUtil.show(notInstalled)
  return opened
}

/** Opens AMap's route to the store; true when the app was opened. */
export function navigatorGaoDe(latitude: Real, longitude: Real, name?: string | null): Promise<boolean> {
  return openIfInstalled(gaoDeLink(latitude, longitude, name), TEXT_NO_AMAP)
}

/** Opens Baidu Maps' directions to the store; true when the app was opened. */
export function navigatorBaiDu(latitude: Real, longitude: Real, name?: string | null): Promise<boolean> {
  return openIfInstalled(baiDuLink(latitude, longitude, name), TEXT_NO_BAIDU)
}

/** Apple Maps from the salesman's last fix to the store; without a fix the sheet stays. */
async function navigatorApple(latitude: Real, longitude: Real): Promise<boolean> {
  const own = LocationUtils.instance.obtainLastLocation()
  if (!own) {
    ToastUtil.show(TEXT_NO_FIX)
    return false
  }
  let opened = false
  try {
    opened = await launcher.open(appleMapsLink(latitude, longitude, own.latitude, own.longitude))
  } catch {
    opened = false
  }
  // The sheet closes either way; a link the phone refused is said, not kept silent.
  if (!opened) ToastUtil.show(TEXT_NO_APPLE)
  return true
}

/**
 * The navigation chooser for a store: after checking the position, a sheet titled "选择导航应用" with
 * "iOS地图" (iOS only, first), "高德地图" and "百度地图", and "取消". Resolves when the sheet is gone.
 */
export async function openNavSelect(context: NavSelectContext, latitude: Real, longitude: Real, storeName?: string | null): Promise<void> {
  if (!valid(latitude) || !valid(longitude)) {
    ToastUtil.show(TEXT_BAD_STORE)
    return
  }
  const entries: NavEntry[] = []
  if (appPlatform.platform() === 'ios') entries.push({ name: 'iOS地图', run: () => navigatorApple(latitude, longitude) })
  entries.push({ name: '高德地图', run: () => navigatorGaoDe(latitude, longitude, storeName) })
  entries.push({ name: '百度地图', run: () => navigatorBaiDu(latitude, longitude, storeName) })

  await showPagePopup(context, NavSelectSheet, { entries }, 'nav-select-host')
}
