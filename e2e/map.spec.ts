/*
 * Walks one long journey through the map demo page, opened from the component gallery, with a fake
 * map and a fake launcher in place of the phone's. The steps build on one another: the camera set
 * by the first fix is the starting point for zoom and drag, and the store tapped afterwards is the
 * destination given to the navigation app.
 */
import { expect, test } from '@playwright/test'
import { screenshot, topPage } from './helpers'

test('the salesman sees the stores on the map, finds himself and hands a store to a navigation app', async ({ page }) => {
  await page.goto('/?gallery')
  await page.getByText('地图与定位').click()
  const screen = topPage(page)
  await expect(screen.getByText('地图演示')).toBeVisible()

  // The map is created, positioning starts, and the first fix brings the camera to him.
  await expect(screen.locator('[data-marker-id]')).toHaveCount(4)
  await expect(screen.locator('[data-polygon-id="demo-grid"]')).toHaveCount(1)
  await expect(screen.locator('.fake-map-me')).toHaveCount(1)
  await expect(screen.locator('.demo-map-camera')).toContainText('22.54450, 114.05900 · 缩放 16 · 方位 30° · 倾斜 30°')
  await expect(screen.locator('.demo-map-fix')).toContainText('广东省演示市福田区深南大道6008号')
  await expect(screen.getByRole('button', { name: '定位' })).toBeEnabled()

  // Zoom steps and a drag each end with a camera report.
  await screen.locator('.demo-map-zoom-out').click()
  await expect(screen.locator('.demo-map-camera')).toContainText('缩放 15')
  const canvas = screen.locator('.fake-map')
  // boundingBox gives null for an element that is not shown; the checks above have already seen
  // the map's content.
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + 60, box.y + box.height - 40)
  await page.mouse.down()
  // The pointer moves 60 pixels right and 40 up in five steps of 12 and 8, so the map receives a
  // run of move events, not one jump.
  await page.mouse.move(box.x + 120, box.y + box.height - 80, { steps: 5 })
  await page.mouse.up()
  await expect(screen.locator('.demo-map-camera')).not.toContainText('22.54450, 114.05900')
  // A drag may move the centre and nothing else: zoom stays at the 15 reached above, and both
  // angles stay at 30°.
  await expect(screen.locator('.demo-map-camera')).toContainText('缩放 15 · 方位 30° · 倾斜 30°')

  // A tap on a store opens its info window and its card.
  await screen.locator('[data-marker-id="s4"]').click()
  await expect(screen.locator('.fake-map-info-title')).toHaveText('湘味小厨 & 茶饮')
  await expect(screen.locator('.demo-map-store-name')).toHaveText('湘味小厨 & 茶饮')
  await expect(screen.locator('.demo-map-store-address')).toContainText('距您')
  await screenshot(page, 'map-demo')

  // The chooser: Android offers AMap and Baidu; Baidu missing keeps the sheet for AMap.
  await page.evaluate(() => window.__demo!.platform.launcher.uninstall('baidumap'))
  await screen.getByRole('button', { name: '导航' }).click()
  await expect(screen.getByText('选择导航应用')).toBeVisible()
  await expect(screen.locator('.van-action-sheet__item')).toHaveText(['高德地图', '百度地图'])
  await page.waitForTimeout(400)
  await screenshot(page, 'map-nav-select')
  await screen.getByText('百度地图').click()
  await expect(page.getByText('无法打开百度地图,请确认地图是否安装或切换其他地图')).toBeVisible()
  await expect(screen.getByText('选择导航应用')).toBeVisible()
  await screen.getByText('高德地图').click()
  await expect(screen.getByText('选择导航应用')).toBeHidden()
  const opened = await page.evaluate(() => window.__demo!.platform.launcher.opened)
  // One entry: the failed attempt left none. The store's name is percent-encoded, with "&" as %26;
  // a bare "&" would end dname after "湘味小厨" and start another parameter.
  expect(opened).toEqual([
    'amapuri://route/plan/?sourceApplication=zq-app-salesman&dlat=22.5467&dlon=114.0553&dname=%E6%B9%98%E5%91%B3%E5%B0%8F%E5%8E%A8%20%26%20%E8%8C%B6%E9%A5%AE&dev=0&t=0',
  ])

  // Back closes the chooser first, then the page.
  await screen.getByRole('button', { name: '导航' }).click()
  await expect(screen.getByText('选择导航应用')).toBeVisible()
  await page.goBack()
  await expect(screen.getByText('选择导航应用')).toBeHidden()
  await expect(screen.getByText('地图演示')).toBeVisible()
  await page.goBack()
  await expect(page.getByText('组件演示')).toBeVisible()
})
