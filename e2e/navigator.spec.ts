import { expect, test } from '@playwright/test'
import { screenshot, topPage } from './helpers'

test('the page stack keeps the page below, returns results and closes a popup before its page', async ({ page }) => {
  await page.goto('/?gallery')
  await expect(page.getByText('组件演示')).toBeVisible()

  await page.getByText('打开页面').click()
  await expect(page.getByText('第1页')).toBeVisible()
  await topPage(page).getByPlaceholder('输入后打开下一页').fill('鲜果坊')

  await page.getByRole('button', { name: '打开下一页' }).click()
  await expect(page.getByText('第2页')).toBeVisible()
  await expect(page.getByText('第1页')).toBeHidden()
  await screenshot(page, 'navigator-second-page')

  // The browser's back button closes the open popup first, then the page.
  await topPage(page).getByRole('button', { name: '打开弹窗' }).click()
  await expect(page.getByText('选项一')).toBeVisible()
  await page.goBack()
  await expect(page.getByText('选项一')).toBeHidden()
  await expect(page.getByText('第2页')).toBeVisible()

  // Back without a result: page 1 is as it was left.
  await page.goBack()
  await expect(page.locator('[data-page="DemoStackPage"]')).toHaveCount(1)
  await expect(topPage(page).getByPlaceholder('输入后打开下一页')).toHaveValue('鲜果坊')

  await topPage(page).getByRole('button', { name: '打开下一页' }).click()
  await expect(page.getByText('第2页')).toBeVisible()
  await topPage(page).getByRole('button', { name: '带值返回' }).click()
  await expect(page.locator('[data-page="DemoStackPage"]')).toHaveCount(1)
  await expect(page.getByText('第1页')).toBeVisible()
  // The result of page 2 reached page 1, which kept its state while hidden.
  await expect(topPage(page).getByPlaceholder('输入后打开下一页')).toHaveValue('来自第2页')

  await page.goBack()
  await expect(page.getByText('组件演示')).toBeVisible()
  await expect(page.locator('[data-page="DemoStackPage"]')).toHaveCount(0)
})
