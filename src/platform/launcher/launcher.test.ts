/*
 * Pins down which addresses may leave the app and in what form. The first group tests the pure
 * scheme and clean-up functions with tables of inputs, on which the launchers rely. The other two
 * run the fake and the browser launcher, showing that a refused address answers false instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { isLaunchable, launchAddress, schemeOf } from './definitions'
import { FakeLauncher } from './fake'
import { WebLauncher } from './web'

describe('addresses handed to the phone', () => {
  it.each([
    ['tel:13800000001', 'tel:13800000001'],
    ['tel:+86 138-0000-0001', 'tel:+86138-0000-0001'],
    ['tel:*21#', 'tel:*21#'],
    // Text from a reply cannot add dialler parameters or other parts to the number.
    ['tel:138;ext=9?body=x', 'tel:1389'],
    ['TEL:400 800 1234', 'tel:4008001234'],
    ['https://maps.apple.com/?daddr=22.5,114.0', 'https://maps.apple.com/?daddr=22.5,114.0'],
  ])('%s goes as %s', (url, sent) => {
    // For "TEL:400 800 1234" the scheme compares in lower case, the first four characters are cut
    // off, the spaces are dropped and "tel:" is put back in front.
    expect(launchAddress(url)).toBe(sent)
  })

  it.each([
    ['tel:10086', true],
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['amapuri://route/plan/?dlat=1', true],
    ['iosamap://path?dlat=1', true],
    ['baidumap://map/direction?x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['no scheme at all', false],
  ])('%s launchable: %s', (url, ok) => {
    // The list names what is allowed, so an unknown scheme such as "intent" is refused without
    // being listed; text with no scheme reads as "", which is not in the list either.
    expect(isLaunchable(url)).toBe(ok)
  })

  it('reads the scheme in lower case', () => {
    // The leading space is trimmed before matching, since the pattern is anchored at the start.
    expect(schemeOf(' BaiduMap://x')).toBe('baidumap')
    expect(schemeOf('/relative')).toBe('')
  })
})

describe('the fake launcher', () => {
  it('answers by the apps installed and records what it opened', async () => {
    const launcher = new FakeLauncher().uninstall('baidumap')
    expect(await launcher.canOpen('baidumap://map/direction?x')).toBe(false)
    expect(await launcher.open('baidumap://map/direction?x')).toBe(false)
    expect(await launcher.canOpen('amapuri://route/plan/?x')).toBe(true)
    expect(await launcher.open('tel:138 0000')).toBe(true)
    expect(await launcher.open('javascript:alert(1)')).toBe(false)
    // `canOpen` records the address before judging it, so the refused map link is listed too.
    expect(launcher.checked).toEqual(['baidumap://map/direction?x', 'amapuri://route/plan/?x'])
    // `open` records only what it hands over, in its cleaned form: the space in the number is
    // gone, and the two refused addresses are missing.
    expect(launcher.opened).toEqual(['tel:1380000'])
  })
})

describe('the browser launcher', () => {
  it('cannot open map apps, which a desktop browser does not have', async () => {
    const web = new WebLauncher()
    expect(await web.canOpen('amapuri://route/plan/?x')).toBe(false)
    expect(await web.open('iosamap://path?x')).toBe(false)
    expect(await web.canOpen('https://example.com')).toBe(true)
    expect(await web.openPage('javascript:alert(1)')).toBe(false)
  })
})
