/*
 * Checks how the installed version is put together on each platform and when a published record
 * counts as newer. The first tables use a fake phone and a ready-made source; the last group
 * leaves the source out, so the request goes through the real client to the mock back end. In
 * both, a failure must end as "no update" with a log line, without an exception reaching the
 * caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { DEMO_SITE_URL, db } from '@mock/data'
import { issueToken } from '@mock/session'
import { logger } from '@/common/local/logger'
import { net } from '@/common/net/HttpManager'
import { HttpErrorEvent } from '@/event/HttpErrorEvent'
import { eventBus } from '@/event/eventBus'
import { UpdateAppInfo } from '@/model/UpdateAppInfo'
import type { PlatformName } from '@/platform/app/definitions'
import { platformFakes } from '@/test-utils/fakes'
import { findNewerVersion, installedVersion } from './versionCheck'

function phone(name: PlatformName, version: string, build: string): void {
  platformFakes().app.name = name
  platformFakes().app.appInfo = { version, build }
}

function published(appVersion: string | undefined): { getAppInfo: () => Promise<UpdateAppInfo | undefined> } {
  const info = new UpdateAppInfo()
  info.appVersion = appVersion
  info.upgrade = '0'
  return { getAppInfo: async () => info }
}

describe('installedVersion', () => {
  // Only iOS appends the build number: 2.3.1 with build 15 becomes 2.3.1.15.
  it.each([
    ['android', '2.3.1'],
    ['ios', '2.3.1.15'],
    ['web', '2.3.1'],
  ] as const)('on %s reads %s', async (name, expected) => {
    phone(name, '2.3.1', '15')
    expect(await installedVersion()).toBe(expected)
  })
})

describe('findNewerVersion', () => {
  it.each([
    ['android', '2.3.1', '2.3.1', false],
    ['android', '2.3.1', '2.4.0', true],
    ['android', '2.4.0', '2.3.9', false],
    // Parts compare as numbers.
    ['android', '1.9.0', '1.10.0', true],
    ['android', '1.10.0', '1.9.0', false],
    // The build number is part of the installed version on iOS only.
    ['ios', '2.3.1', '2.3.1.15', false],
    ['ios', '2.3.1', '2.3.1.16', true],
    ['android', '2.3.1', '2.3.1.15', true],
    ['android', '2.3.1', '', false],
    ['android', '2.3.1', undefined, false],
  ] as const)('%s %s (build 15) against %s offers an update: %s', async (name, version, appVersion, offered) => {
    phone(name, version, '15')
    const found = await findNewerVersion(published(appVersion))
    expect(found !== undefined).toBe(offered)
    if (offered) expect(found?.appVersion).toBe(appVersion)
  })

  // In the last row the source would offer 9.0.0, but the installed version cannot be read, so
  // there is nothing to compare it with.
  it.each([
    ['no record', { getAppInfo: async () => undefined }],
    ['a failing source', { getAppInfo: async () => Promise.reject(new Error('boom')) }],
    ['a failing platform', published('9.0.0'), () => vi.spyOn(platformFakes().app, 'info').mockRejectedValue(new Error('no package info'))],
  ])('%s offers nothing and writes a severe log line', async (_case, source, arrange?: () => void) => {
    // Only the row with the failing platform brings an `arrange`; it must run before the check
    // starts.
    arrange?.()
    const severe = vi.spyOn(logger, 'severe')
    expect(await findNewerVersion(source)).toBeUndefined()
    expect(severe).toHaveBeenCalledTimes(1)
  })

  describe('through the back end', () => {
    // The request needs both a site address and a token, so these are set before any check that
    // goes through the client.
    async function signIn(): Promise<void> {
      platformFakes().preferences.data.set('siteUrl', DEMO_SITE_URL)
      await net.setAuthorization(issueToken(db.salesmen[0]))
    }

    it.each([
      ['android', '16'],
      ['ios', '17'],
    ] as const)('%s asks for type %s and reads the published record', async (name, type) => {
      await signIn()
      phone(name, '1.0.0', '1')
      // Only the record of the expected type is changed, so finding 1.2.0 already shows that the
      // right type was asked for.
      Object.assign(db.appVersions[type], { appVersion: '1.2.0', upgrade: '1', url: 'https://download.example.com/new' })
      const found = await findNewerVersion()
      expect(found).toMatchObject({ appVersion: '1.2.0', upgrade: '1', url: 'https://download.example.com/new' })
      expect(mockControl.lastRequest('/getAppVersion')?.query).toBe(`?type=${type}`)
    })

    // The refusal arrives with HTTP status 200 and is a failure only by its code 0, so the
    // envelope has to be examined as well as the status.
    it.each([
      ['a server failure', () => mockControl.failWith('/getAppVersion', 500)],
      ['a refusal', () => mockControl.failWith('/getAppVersion', 200, '{"code":0,"msg":"无版本"}')],
      ['no connection', () => mockControl.offline('/getAppVersion')],
    ])('%s offers nothing and announces nothing, so no toast follows the sign-in', async (_what, arrange) => {
      await signIn()
      arrange()
      const severe = vi.spyOn(logger, 'severe')
      const announced: unknown[] = []
      const subscription = eventBus.on(HttpErrorEvent, (e) => announced.push(e))
      expect(await findNewerVersion()).toBeUndefined()
      // Gives an event announced one microtask late the chance to arrive before the subscription
      // ends.
      await Promise.resolve()
      // Cancelled ahead of the expectations, so a failing one does not leave the listener on the
      // shared bus.
      subscription.cancel()
      expect(severe).toHaveBeenCalled()
      expect(announced).toEqual([])
    })
  })
})
