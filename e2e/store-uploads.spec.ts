/*
 * Takes a signed-in BD from the gallery page to one store's record and through its two upload
 * pages, checking each time that the row on the record turns to uploaded. The demo object in the
 * browser window serves two ends: the mock's last update request is read from it, and the status
 * its object store answers with is set on it. The record is used again only after an upload page
 * has closed by itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { BD, screenshotAtRest, signIn, topPage } from './helpers'

async function openStore(page: Page, id: string) {
  await signIn(page, BD)
  await page.goto('/?gallery')
  await expect(page.getByText('组件演示')).toBeVisible()
  await page.getByText(`门店 ${id}`).click()
  const record = topPage(page)
  await expect(record.locator('.van-nav-bar__title')).toHaveText('门店详情')
  return record
}

/**
 * Rows are found by position, 31 for the licence and 30 for the photo, so a row inserted above
 * them breaks this test.
 */
const cell = (record: ReturnType<typeof topPage>, index: number) => record.locator(`[data-index="${index}"] .left-right-selectable`)
const cellValue = (record: ReturnType<typeof topPage>, index: number) =>
  record.locator(`[data-index="${index}"] .left-right-selectable__right`)

test('a BD uploads a store licence with its values and a store photo, once refused by the object store', async ({ page }) => {
  const record = await openStore(page, '30001')
  // A name that isn't empty shows the store's data has arrived before the row is read.
  await expect(record.locator('.base-info__store-name')).not.toHaveText('')
  await expect(cellValue(record, 31)).toHaveText('未上传')

  await cell(record, 31).click()
  const licence = topPage(page)
  await expect(licence.locator('.van-nav-bar__title')).toHaveText('上传营业执照')
  await licence.getByRole('button', { name: '选择图片' }).click()
  await page.getByRole('button', { name: '本地相册' }).click()
  await expect(licence.getByRole('button', { name: '重新选择' })).toBeVisible()
  await licence.getByPlaceholder('请输入营业执照中的企业名称').fill('演示鲜果有限公司')
  await licence.getByPlaceholder('请输入营业执照中的注册号').fill('91440300MA5XXXXX')
  await licence.getByText('请选择有效期(至)').click()
  await page.locator('.date-picker-sheet__done').click()
  await expect(licence.locator('.licence__expire')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await screenshotAtRest(page, 'upload-licence')
  await licence.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toHaveText('提交成功')
  await expect(record.locator('.van-nav-bar__title')).toHaveText('门店详情')
  await expect(cellValue(record, 31)).toHaveText('已上传')
  // The pattern fixes the order of the fields, and its picture address shows that the upload came
  // before the update.
  const saved = await page.evaluate(() => window.__demo?.mock.lastRequest('/receiver/salesman/update')?.body)
  expect(saved).toMatch(/^receiverId=30001&businessLicenseImg=http[^&]+\.png&businessLicenseCode=91440300MA5XXXXX&businessLicenseExpire=\d{4}-\d{2}-\d{2}&businessLicenseName=/)

  await cell(record, 30).click()
  const photo = topPage(page)
  await expect(photo.locator('.van-nav-bar__title')).toHaveText('上传门店照片')
  await photo.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请先选择图片')
  await photo.getByRole('button', { name: '选择图片' }).click()
  await page.getByRole('button', { name: '拍照上传' }).click()
  await expect(photo.getByRole('button', { name: '重新选择' })).toBeVisible()
  await page.evaluate(() => {
    window.__demo!.db.uploads.putStatus = 503
  })
  await photo.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toHaveText('上传失败,请稍后再试')
  await screenshotAtRest(page, 'upload-photo-failed')
  // The same picture is sent again without being chosen anew, so the page must keep it after the
  // failure.
  await page.evaluate(() => {
    window.__demo!.db.uploads.putStatus = 200
  })
  await photo.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toHaveText('提交成功')
  await expect(record.locator('.van-nav-bar__title')).toHaveText('门店详情')
  await expect(cellValue(record, 30)).toHaveText('已上传')
})
