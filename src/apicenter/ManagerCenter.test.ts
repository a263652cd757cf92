/*
 * Checks the shared holder of key names, colours, status texts and upload names. Its fields are
 * plain and writable, and each `shareInstance()` call writes them anew, so the tests look at what
 * a further call does to the same object. The status look-ups are run through tables that include
 * near misses such as other letter case. Time and randomness are replaced where an exact result is
 * expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import EmptyDataView from './EmptyDataView.vue'
import { ManagerCenter } from './ManagerCenter'

afterEach(() => {
  // Goes back to the real clock, which the test that waits 3 ms relies on: under a frozen clock
  // its timeout would never fire.
  vi.useRealTimers()
})

describe('ManagerCenter.shareInstance', () => {
  it('is one instance whose set-up renews the time stamp at every call', () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T08:00:00.000Z') })
    const first = ManagerCenter.shareInstance()
    expect(first.timestamp).toBe('1798444800000')
    vi.setSystemTime(new Date('2026-12-28T08:00:00.007Z'))
    // `first` and `second` are the same object, so this call also changes what `first.timestamp`
    // reads. Code that needs the earlier stamp must copy the text before the next call.
    const second = ManagerCenter.shareInstance()
    expect(second).toBe(first)
    expect(second.timestamp).toBe('1798444800007')
  })

  it('gives two calls a few milliseconds apart different time stamps of 13 digits', async () => {
    // The text is read out at once for that reason: keeping the instance instead would compare the
    // later stamp with itself.
    const a = ManagerCenter.shareInstance().timestamp
    await new Promise((resolve) => setTimeout(resolve, 3))
    const b = ManagerCenter.shareInstance().timestamp
    expect(a).toMatch(/^\d{13}$/)
    expect(b).not.toBe(a)
  })

  // A value assigned by a caller lasts only until anyone calls `shareInstance()` again, so these
  // fields cannot serve as settings.
  it('puts back keys and colours that a caller overwrote', () => {
    const mc = ManagerCenter.shareInstance()
    mc.tokenKey = 'changed'
    mc.themeColor = '#000000'
    const again = ManagerCenter.shareInstance()
    expect(again.tokenKey).toBe('token')
    expect(again.themeColor).toBe('#057AF8')
  })

  it('names the stored keys', () => {
    const mc = ManagerCenter.shareInstance()
    expect({
      currDataKey: mc.currDataKey,
      localCityKey: mc.localCityKey,
      siteUrlKey: mc.siteUrlKey,
      userCenterUrlKey: mc.userCenterUrlKey,
      settingKey: mc.settingKey,
      accountKey: mc.accountKey,
      passwordKey: mc.passwordKey,
      tokenKey: mc.tokenKey,
      privacyAgreementKey: mc.privacyAgreementKey,
    }).toEqual({
      currDataKey: 'currData',
      localCityKey: 'localCityKey',
      siteUrlKey: 'siteUrl',
      userCenterUrlKey: 'userCenterUrl',
      settingKey: 'setting',
      accountKey: 'account',
      passwordKey: 'password',
      tokenKey: 'token',
      privacyAgreementKey: 'AGREED_TO_PRIVACY_AGREEMENT',
    })
  })

  // The fields are empty texts until the set-up has run, so a colour declared but left out of the
  // set-up would show here as "".
  it.each([
    ['textColor', '#333333'],
    ['themeColor', '#057AF8'],
    ['lightTextColor', '#999999'],
    ['subTextColor', '#666666'],
    ['hintColor', '#CCCCCC'],
    ['borderColor', '#E2E4EA'],
    ['orangeColor', '#ED6B2F'],
    ['lineColor', '#E5E5E5'],
    ['backgroundColor', '#F5F5F5'],
    ['offWhiteColor', '#FEFEFE'],
    ['greyBlueColor', '#858B9C'],
    ['greenColor', '#64BA21'],
    ['coralColor', '#FE713F'],
    ['titleColor', '#111A34'],
    ['panelColor', '#F3F6F7'],
    ['greyColor', '#939AA8'],
    ['deepOrangeColor', '#FD5408'],
    ['paleColor', '#F7F9FB'],
    ['blueColor', '#057AF8'],
    ['greyBlueTextColor', '#858B9C'],
    ['darkTextColor', '#454545'],
    ['redColor', '#FE1929'],
    ['emeraldColor', '#00BF66'],
  ] as const)('colour %s is %s', (field, value) => {
    expect(ManagerCenter.shareInstance()[field]).toBe(value)
  })
})

describe('status texts', () => {
  const mc = ManagerCenter.shareInstance()

  // The look-up is exact: a leading space, another letter case or a shortened code gives "", as do
  // null and undefined, so a screen shows no text instead of a raw code.
  it.each([
    ['COMPLETED', '已完成'],
    ['FAILED', '已失败'],
    ['CANCELED', '已取消'],
    ['DENIED', '已拒绝'],
    ['RECEIVED', '已收货'],
    ['SHIPPED', '已发货'],
    ['PENDING_SHIPMENT', '待发货'],
    ['PENDING_REVIEW', '待审核'],
    ['PENDING_PAYMENT', '待支付'],
    ['completed', ''],
    ['Completed', ''],
    [' COMPLETED', ''],
    ['PENDING', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('order status %j gives %j', (code, text) => {
    expect(mc.getOrderStatus(code)).toBe(text)
  })

  // The two status tables are separate. PENDING has a text only here and PENDING_PAYMENT only
  // among the order statuses, so a code passed to the wrong method yields "".
  it.each([
    ['PENDING', '待处理'],
    ['PROCESSED', '已处理'],
    ['BYPASSED', '无需处理'],
    ['CANCEL', '取消'],
    ['PAYMENTED', '已支付'],
    ['PAYMENTING', '待支付'],
    ['PENDING_PAYMENT', ''],
    ['COMPLETED', ''],
    ['pending', ''],
    [undefined, ''],
  ])('difference status %j gives %j', (code, text) => {
    expect(mc.getDifferenceStatus(code)).toBe(text)
  })

  it.each([
    ['COMPLETED', true],
    ['RECEIVED', true],
    ['SHIPPED', false],
    ['PENDING_SHIPMENT', false],
    ['received', false],
    [undefined, false],
  ])('after-sale open to %j: %s', (code, open) => {
    expect(mc.canApplyAfterSaleOrderStatus(code)).toBe(open)
  })
})

describe('getRandomNumber', () => {
  it('is always 13 decimal digits', () => {
    const mc = ManagerCenter.shareInstance()
    // A single draw could have 13 digits by luck of its first digit. Repeating it catches a number
    // built in a way that loses leading zeros.
    for (let i = 0; i < 200; i++) expect(mc.getRandomNumber()).toMatch(/^\d{13}$/)
  })

  it('may start with 0 and draws every digit', () => {
    // Each draw is multiplied by 10 and rounded down: 0.05 gives 0, 0.95 gives 9, 0.999 still
    // gives 9 and never 10. The 13 draws cover all ten digits.
    const draws = [0.05, 0.95, 0.5, 0.15, 0.25, 0.35, 0.45, 0.55, 0.65, 0.75, 0.85, 0.999, 0]
    let i = 0
    vi.spyOn(Math, 'random').mockImplementation(() => draws[i++ % draws.length])
    expect(ManagerCenter.shareInstance().getRandomNumber()).toBe('0951234567890')
  })
})

it('hands out the empty-data placeholder', () => {
  expect(ManagerCenter.shareInstance().getNoneDataPlaceView()).toBe(EmptyDataView)
})
