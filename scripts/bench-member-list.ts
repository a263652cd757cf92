// The member list grown to 1,000 rows in the demo build: the time from reaching the foot with 980 rows
// held to the 50th page's cards painted, printed beside the task list's same figure as its reference.
import type { Browser, Page } from '@playwright/test'
import { taskListOn, withDemoPage } from './bench-task-list'

async function memberListOn(page: Page): Promise<void> {
  // 1,000 members of the BD.
  await page.evaluate(() => {
    const db = (window as unknown as { __demo: { db: { members: Record<string, unknown>[] } } }).__demo.db
    const model = db.members.find((m) => m.salesmanId === '1001')!
    db.members = db.members.filter((m) => m.salesmanId !== '1001')
    for (let i = 0; i < 1000; i++) db.members.push({ ...model, memberId: String(900000 + i), username: `1390000${String(i).padStart(4, '0')}` })
  })
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await page.locator('[data-entry="管辖用户"]').click()
  const view = page.locator('.nav-layer[data-page="MemberListView"]')
  const cards = view.locator('.member-list__card')
  await cards.first().waitFor()
  const scrollToFoot = () => view.locator('.paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  for (let n = 20; n < 980; n = await cards.count()) {
    await scrollToFoot()
    await page.waitForFunction((held) => document.querySelectorAll('.member-list__card').length > held, n)
  }
  const start = await page.evaluate(() => performance.now())
  await scrollToFoot()
  const end = await page.waitForFunction(
    () => (document.querySelectorAll('.member-list__card').length >= 1000 ? performance.now() : 0),
    undefined,
    { polling: 'raf' },
  )
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  console.log(`member list, 50th page of 20 painted: ${(Number(await end.jsonValue()) - start).toFixed(0)} ms after reaching the foot; ${nodes} DOM nodes with 1,000 cards`)
}

/** The member list's figure and, in the same build and browser, the task list's as its reference. */
export function memberListFigures(browser: Browser): Promise<void> {
  return withDemoPage(browser, async (page) => {
    await memberListOn(page)
    await page.goBack()
    await page.goBack()
    await taskListOn(page)
  })
}
