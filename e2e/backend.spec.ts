/*
 * Exercises the gallery's back-end page: a settings read, a refused request, a photo upload, and
 * the layout of its empty-data placeholder. The first journey acts through the buttons and then
 * reads the requests the mock recorded, to tell which of them carried the login token. The second
 * needs no login and measures the rendered boxes.
 */
import { expect, test } from '@playwright/test'
import { screenshot, topPage } from './helpers'

/**
 * Describes the fields these checks read from a recorded request; the cast below is not verified
 * at run time.
 */
interface Recorded {
  method: string
  url: string
  path: string
  headers: Record<string, string>
}

test('the plain client reads the server setting, shows a refusal and uploads a photo to a signed address', async ({ page }) => {
  await page.goto('/?gallery')
  await page.getByText('后端请求').click()
  const top = topPage(page)
  await expect(top.getByText('空数据占位')).toBeVisible()

  await top.getByText('读取服务器设置').click()
  await expect(top.getByText('演示市鲜食平台')).toBeVisible()
  // The decimal travels as the back end wrote it.
  await expect(top.locator('.van-cell', { hasText: '税率' })).toContainText('0.13')
  await expect(top.getByText('少放葱、不要香菜、多加冰、分开包装')).toBeVisible()

  await top.getByText('服务异常时').click()
  await expect(top.getByText('服务不存在500')).toBeVisible()

  await top.getByText('演示登录').click()
  await top.getByText('上传测试照片').click()
  await expect(top.getByText('上传成功')).toBeVisible()
  const photo = top.getByAltText('已上传的照片')
  await expect(photo).toBeVisible()
  // A visible img element may still have no decoded picture, so the natural width is polled until
  // the uploaded photo has loaded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)
  await screenshot(page, 'backend-requests')

  const requests = await page.evaluate(() => (window.__demo?.mock.requests() ?? []) as unknown as Recorded[])
  // The settings requests go out without a token, while asking for upload authorization happens
  // after the demo login and carries one.
  const setting = requests.filter((r) => r.path === '/zq-server/common/setting')
  expect(setting.length).toBe(2)
  for (const r of setting) expect(r.headers).not.toHaveProperty('authorization')
  const authorize = requests.find((r) => r.path === '/zq-server/common/file/authorize')
  expect(authorize?.headers.authorization).toMatch(/^demo-token-/)
  const put = requests.find((r) => r.method === 'PUT')
  expect(put?.url).toMatch(/^https:\/\/upload\.example\.com\/oss\/salesman\/\d{8}\/\d{13}\.png\?Expires=/)
  // The signed address carries its permission in the query, so the app's own token must not be
  // sent along to the storage host.
  expect(put?.headers).not.toHaveProperty('authorization')
  expect(put?.headers['content-type']).toBe('application/octet-stream')
})

test('the empty-data placeholder: picture above the blue bar', async ({ page }) => {
  await page.goto('/?gallery')
  await page.getByText('后端请求').click()
  const placeholder = topPage(page).locator('.empty-data')
  await placeholder.scrollIntoViewIfNeeded()
  const picture = placeholder.locator('img')
  // The picture has to be loaded before the boxes are measured.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const bar = placeholder.getByText('重新加载')
  const [pictureBox, barBox] = [await picture.boundingBox(), await bar.boundingBox()]
  expect(pictureBox).toMatchObject({ width: 306, height: 205 })
  expect(barBox).toMatchObject({ width: 300, height: 50 })
  // Half a pixel of overlap is tolerated for rounding: a picture ending at y = 305 allows a bar
  // starting at 304.5.
  expect(barBox!.y).toBeGreaterThanOrEqual(pictureBox!.y + pictureBox!.height - 0.5)
  await expect(bar).toHaveCSS('background-color', 'rgb(5, 122, 248)')
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
  await screenshot(page, 'empty-data-placeholder')
})
