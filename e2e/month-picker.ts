import { expect, type Locator, type Page } from '@playwright/test'

/** The month after the browser's present one, as the picker's wheels and the requests name it. */
export async function nextMonth(page: Page): Promise<{ year: number; month: number; text: string }> {
  return page.evaluate(() => {
    const now = new Date()
    const d = new Date(now.getFullYear(), now.getMonth() + 1, 1)
    return { year: d.getFullYear(), month: d.getMonth() + 1, text: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}` }
  })
}

/** Opens the month picker from `trigger`, taps the year and the month and confirms. */
export async function pickMonth(page: Page, trigger: Locator, year: number, month: number): Promise<void> {
  await trigger.click()
  const sheet = page.locator('.date-picker-sheet')
  await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible()
  // Past the sheet's slide-in.
  await page.waitForTimeout(400)
  await sheet.locator('.date-picker-sheet__year .picker-wheel__item', { hasText: `${year}年` }).click()
  await expect(sheet.locator('.date-picker-sheet__year [aria-selected="true"]')).toHaveText(`${year}年`)
  await sheet.locator('.date-picker-sheet__month .picker-wheel__item', { hasText: new RegExp(`^${month}月$`) }).click()
  await expect(sheet.locator('.date-picker-sheet__month [aria-selected="true"]')).toHaveText(`${month}月`)
  await page.waitForTimeout(300)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
}
