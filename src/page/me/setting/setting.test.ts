/*
 * Exercises the cache helpers directly and then the mounted settings screen, with files, app info
 * and stored values supplied by the platform fakes. Files laid out under the temporary directory
 * are measured and cleared, first through the helpers and then through the cache row. The screen
 * tests sign in, tap rows or buttons, and read the outcome from the page, the recorded notices,
 * the navigator's stack and the stores. A fake value that the screen reads as it opens has to be
 * set before mounting.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/data'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { AppStorage } from '@/apicenter/storage'
import { files } from '@/platform/files'
import { platformFakes } from '@/test-utils/fakes'
import { recordNotices } from '@/test-utils/notices'
import { signInAs } from '@/test-utils/session'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { cacheSizeText, clearCache, renderSize } from './cache'
import SettingViewController from './SettingViewController.vue'

const bytes = (n: number) => new Uint8Array(n)
const row = (w: VueWrapper, title: string) => w.find(`[data-row="${title}"]`)
const detail = (w: VueWrapper, title: string) => row(w, title).find('.setting-row__detail').text()

/**
 * Both arrays are taken once for all the tests here, and tests compare them with complete lists,
 * so they have to be emptied in place between tests rather than replaced.
 */
const { toasts, shared } = recordNotices()

/**
 * Keys are paths relative to the temporary directory and values are file sizes in bytes.
 */
async function tree(spec: Record<string, number>): Promise<string> {
  const root = await files.tempDir()
  for (const [path, size] of Object.entries(spec)) {
    const full = `${root}/${path}`
    // The parent directory is made before the file is written. For "photos/deep/c.jpg" that is
    // root/photos/deep; for "a.jpg" it is the root itself, so making a directory that already
    // exists has to be harmless.
    await files.mkdir(full.slice(0, full.lastIndexOf('/')))
    await files.write(full, bytes(size))
  }
  return root
}

describe('the cache size', () => {
  // The unit changes only above 1024: 1024 stays in bytes, while 1025 / 1024 = 1.001 reads
  // "1.00K". The last case runs out of units, so the number grows instead.
  it.each([
    [0, '0.00B'],
    [512, '512.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1.5 * 1024 * 1024, '1.50M'],
    [3.27 * 1024 * 1024 * 1024, '3.27G'],
    [2048 * 1024 * 1024 * 1024, '2048.00G'],
  ])('%d bytes read %s', (n, text) => {
    expect(renderSize(n)).toBe(text)
  })

  it('adds up the files below the temporary directory, an unlistable directory counting 0', async () => {
    expect(await cacheSizeText()).toBe('0.00B')
    // 1024K + 256K + 256K = 1536K, which reads "1.50M".
    await tree({ 'a.jpg': 1024 * 1024, 'photos/b.jpg': 256 * 1024, 'photos/deep/c.jpg': 256 * 1024 })
    expect(await cacheSizeText()).toBe('1.50M')
    const root = await files.tempDir()
    // The real method is bound before the spy replaces it; calling files.list from inside the mock
    // would call the mock again without end.
    const list = platformFakes().files.list.bind(platformFakes().files)
    vi.spyOn(platformFakes().files, 'list').mockImplementation((path) => (path === `${root}/photos` ? Promise.reject(new Error('denied')) : list(path)))
    // With photos unlistable, photos/deep is never reached either, so both smaller files drop out.
    // The remaining 1048576 bytes divide once to exactly 1024, which is not above the limit, hence
    // "1024.00K" and not "1.00M".
    expect(await cacheSizeText()).toBe('1024.00K')
  })

  it('clears depth first: an undeletable file stays with its directory, the rest goes, the root remains', async () => {
    const root = await tree({ 'a.jpg': 10, 'photos/b.jpg': 10, 'photos/keep.jpg': 10, 'other/c.jpg': 10 })
    const remove = platformFakes().files.delete.bind(platformFakes().files)
    // The rejection for keep.jpg is caught per entry, so b.jpg beside it is still deleted. The
    // second listing of photos then finds one entry and the directory is left alone, whereas the
    // emptied "other" goes.
    vi.spyOn(platformFakes().files, 'delete').mockImplementation((path) => (path.endsWith('keep.jpg') ? Promise.reject(new Error('busy')) : remove(path)))
    await clearCache()
    expect(platformFakes().files.paths()).toEqual([`${root}/photos/keep.jpg`])
    expect((await files.list(root)).map((e) => e.name)).toEqual(['photos'])
    expect(vi.mocked(platformFakes().files.delete).mock.calls.map(([p]) => p)).not.toContain(root)
  })
})

describe('SettingViewController', () => {
  // Signing in comes before mounting, and the flush lets the size and version arrive, so callers
  // see the measured values instead of the initial ones.
  async function open(): Promise<VueWrapper> {
    await signInAs('1001')
    const wrapper = await mountPage(SettingViewController)
    await flushPromises()
    return wrapper
  }

  it('shows the rows with the measured cache and the installed version, and clears the cache', async () => {
    await tree({ 'a.jpg': 1025 })
    platformFakes().app.appInfo = { version: '2.3.1', build: '45' }
    const wrapper = await open()
    expect(wrapper.findAll('.setting-row__title').map((t) => t.text())).toEqual(['隐私策略', '清除缓存', '检查新版本', '注销账号'])
    expect(detail(wrapper, '清除缓存')).toBe('1.00K')
    expect(detail(wrapper, '检查新版本')).toBe('2.3.1')
    await row(wrapper, '清除缓存').trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['清除缓存成功']))
    expect(detail(wrapper, '清除缓存')).toBe('0.00B')
  })

  it('says "清除缓存失败" when the temporary directory cannot be had, and keeps the size shown', async () => {
    const wrapper = await open()
    // The directory fails only after opening, so "0.00B" was already measured. clearCache asks for
    // the directory outside any try block, which is why the failure reaches the screen.
    vi.spyOn(platformFakes().files, 'tempDir').mockRejectedValue(new Error('no directory'))
    await row(wrapper, '清除缓存').trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['清除缓存失败']))
    expect(detail(wrapper, '清除缓存')).toBe('0.00B')
  })

  it('shows "0" and "1.0.0" until the size and the version arrive', async () => {
    await signInAs('1001')
    // Promises that never settle hold the screen in its initial state. The plain "0" differs from
    // "0.00B", the text of a measured empty directory.
    vi.spyOn(platformFakes().files, 'tempDir').mockReturnValue(new Promise(() => {}))
    vi.spyOn(platformFakes().app, 'info').mockReturnValue(new Promise(() => {}))
    const wrapper = await mountPage(SettingViewController)
    expect(detail(wrapper, '清除缓存')).toBe('0')
    expect(detail(wrapper, '检查新版本')).toBe('1.0.0')
  })

  // The columns after the name are platform, installed version, build, recorded version, upgrade
  // flag and outcome. Parts have to be compared as numbers: 9 is below 10, though as text "1.9.0"
  // sorts after "1.10.0". On iOS the build counts as a fourth part, so 1.2.0 with build 7 is older
  // than 1.2.0.8.
  it.each([
    ['1.9.0 against 1.10.0', 'android', '1.9.0', '1', '1.10.0', '1', 'update'],
    ['1.10.0 against 1.9.0', 'android', '1.10.0', '1', '1.9.0', '1', '已是最新版本'],
    ['equal versions', 'android', '1.2.0', '1', '1.2.0', '0', '已是最新版本'],
    ['an iOS build against its record', 'ios', '1.2.0', '7', '1.2.0.8', '0', 'update'],
    ['an iOS build equal to its record', 'ios', '1.2.0', '8', '1.2.0.8', '0', '已是最新版本'],
  ])('the version check, %s', async (_case, platform, version, build, server_, upgrade, outcome) => {
    const app = platformFakes().app
    app.name = platform as 'android' | 'ios'
    app.appInfo = { version, build }
    const type = platform === 'ios' ? '17' : '16'
    // The other fields of the record are kept; iOS reads record 17 and Android record 16.
    db.appVersions[type] = { ...db.appVersions[type], appVersion: server_, upgrade }
    const wrapper = await open()
    const title = platform === 'ios' ? '版本号' : '检查新版本'
    expect(detail(wrapper, title)).toBe(platform === 'ios' ? `${version}.${build}` : version)
    await row(wrapper, title).trigger('click')
    await vi.waitFor(() => expect(mockControl.requests('/appVersion/getAppVersion')).toHaveLength(1))
    await flushPromises()
    if (outcome === 'update') {
      await vi.waitFor(() => expect(document.querySelector('.update-dialog')).not.toBeNull())
      expect(document.querySelector('.update-dialog__version')?.textContent).toBe(`v${server_}`)
      // "下次再说" only when the update may be put off.
      expect(document.querySelector('.update-dialog__button--later') !== null).toBe(upgrade === '0')
      expect(toasts).toEqual([])
    } else {
      expect(toasts).toEqual([outcome])
    }
  })

  // Code 0 is a refusal. Its message is expected once, through the shared notice, and the screen
  // must add no toast of its own.
  it('a version request without a record ends with the shared toast only', async () => {
    server.use(http.get('*/zq-server/common/appVersion/getAppVersion', () => HttpResponse.json({ code: 0, msg: '没有该类型的版本' })))
    const wrapper = await open()
    await row(wrapper, '检查新版本').trigger('click')
    await vi.waitFor(() => expect(shared).toHaveLength(1))
    await flushPromises()
    expect(shared[0].message).toBe('没有该类型的版本')
    expect(toasts).toEqual([])
    expect(document.querySelector('.update-dialog')).toBeNull()
  })

  it('signs out after "确定": the token goes, the sign-in screen is the only screen; account and identities stay', async () => {
    const fakes = platformFakes()
    await signInAs('1001')
    fakes.preferences.data.set('account', '13800000001')
    fakes.secureStore.data.set('password', '123456')
    // A stub screen lies beneath the settings, so the final check proves that the whole stack was
    // replaced and not just its top.
    await mountPage({ name: 'MainPage', render: () => null })
    void nav.push(SettingViewController)
    await flushPromises()
    const logout = document.querySelector('.setting-view__logout') as HTMLElement
    logout.click()
    await flushPromises()
    expect(document.querySelector('.logout-dialog__message')?.textContent).toBe('您确定要退出登录吗?')
    // "取消" leaves everything as it was.
    ;([...document.querySelectorAll('.logout-dialog__button')].find((b) => b.textContent === '取消') as HTMLElement).click()
    await flushPromises()
    expect(nav.stack.map((e) => e.name)).toEqual(['MainPage', 'SettingViewController'])
    logout.click()
    await flushPromises()
    ;([...document.querySelectorAll('.logout-dialog__button')].find((b) => b.textContent === '确定') as HTMLElement).click()
    // endSession awaits both token steps before it replaces the screens, so once the sign-in
    // screen stands alone the token checks need no further wait.
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['LoginView']))
    expect(AppStorage.token()).toBe('')
    expect(fakes.secureStore.data.get('token')).toBe('')
    expect(fakes.preferences.data.get('account')).toBe('13800000001')
    expect(fakes.secureStore.data.get('password')).toBe('123456')
    expect(fakes.preferences.data.get('currData')).toContain('张小兵')
  })
})
