import { enableAutoUnmount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '@mock/node'
import { resetMock } from '@mock/reset'
import { nav } from '@/app/navigator/navigator'
import { setReleaseBuildForTest } from '@/common/local/build'
import { resetLoadingForTest } from '@/common/utils/loading'
import { RequestCenter } from '@/apicenter/RequestCenter'
import { Profile } from '@/apicenter/Profile'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { resetFakes } from './fakes'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetFakes()
})
afterEach(() => {
  server.resetHandlers()
  resetMock()
  nav.reset()
  resetLoadingForTest()
  setReleaseBuildForTest(undefined)
  // The shared client keeps its first base address and the profile lives for the process: not across tests.
  RequestCenter.resetSharedInstance()
  ZqGlobal.profile = new Profile()
})
afterAll(() => server.close())
// Mounted wrappers are unmounted after each test, so no page of one test lives on into the next.
enableAutoUnmount(afterEach)
