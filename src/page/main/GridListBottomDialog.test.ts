/*
 * Tests the grid chooser twice: as a panel mounted straight into a page, and inside the sheet that
 * openers show and hide. The back end is replaced per test by `answer`, whose tree then drives
 * what the rows, red labels and buttons show. `signIn` has to run before mounting, since the panel
 * sends its request as it opens. The panel tests read through the wrapper, the sheet tests through
 * the document. Choices are observed through the listeners passed in as props.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { HttpResponse, delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mockControl } from '@mock/control'
import { db, DEMO_SITE_URL } from '@mock/data'
import { server } from '@mock/node'
import { issueToken } from '@mock/session'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { LoadState } from '@/components/load-state/LoadState'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import GridListBottomDialog from './GridListBottomDialog.vue'
import GridListSheet from './GridListSheet.vue'
import { GridListModel } from './model/GridListModel'

const PATH = '/zq-server/api/salesman/salesmanGridData/gridList'

/** Three levels: 东城区 › 东城一片 › 东城一片北, beside a leaf without an id and one with an empty list. */
const TREE = [
  {
    gridName: '东城区',
    gridId: 'g-1',
    gridPrincipalMemberName: '王主管',
    gridLevel: '1',
    children: [
      {
        gridName: '东城一片',
        gridId: 'g-11',
        gridPrincipalMemberName: '',
        gridLevel: '2',
        children: [{ gridName: '东城一片北', gridId: 'g-111', gridPrincipalMemberName: '张小兵', gridLevel: '3' }],
      },
      { gridName: '东城二片', gridId: 'g-12', gridLevel: '2' },
    ],
  },
  { gridName: '', gridPrincipalMemberName: '李晓红', gridLevel: '1' },
  { gridName: '西城区', gridId: 'g-2', gridLevel: '1', children: [] },
]

/** Answers the grid-list request (ahead of the fake back end's own handler and its fault switches). */
function answer(body: unknown, init: ResponseInit = {}): void {
  // A string is sent untouched, which lets a test answer with something that is not JSON; other
  // bodies are serialised. Handlers added later come first in msw, so a second `answer` in the
  // same test replaces the first for the retry.
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  server.use(http.get(`*${PATH}`, () => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' }, ...init })))
}

/**
 * Stores the site address and a fresh token where the app reads them, and returns the token so
 * that a test can compare it with the request's header.
 */
function signIn(): string {
  const token = issueToken(db.salesmen[3])
  platformFakes().preferences.data.set('siteUrl', DEMO_SITE_URL)
  platformFakes().secureStore.data.set('token', token)
  return token
}

/**
 * Mounts the panel inside a host page and waits until it has left the loading state, so a test
 * starts from a settled success, empty or error view. Listeners such as `onGridSelected` travel in
 * `props` like any other prop.
 */
async function mountDialog(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const Page = defineComponent({ name: 'StoreListPage', render: () => h('div', { class: 'host' }, [h(GridListBottomDialog, props)]) })
  const wrapper = await mountPage(Page)
  await vi.waitFor(() => expect(state(wrapper)).not.toBe(LoadState.State_Loading))
  return wrapper
}

const state = (w: VueWrapper) => w.find('.load-state').attributes('data-state')
/**
 * Rows inside a closed tile are not rendered, so this list, in document order, also tells which
 * tiles are open.
 */
const labels = (w: VueWrapper) => w.findAll('.grid-row__label').map((l) => l.text())
const red = (w: VueWrapper) => w.findAll('.grid-row__label--chosen').map((l) => l.text())
const labelOf = (w: VueWrapper, text: string): DOMWrapper<Element> => {
  const found = w.findAll('.grid-row__label').find((l) => l.text() === text)
  if (!found) throw new Error(`no row ${text}`)
  return found
}
const button = (w: VueWrapper, text: string) => w.findAll('.grid-dialog__button').find((b) => b.text() === text)!

/** Opens the tile whose title is `text` by its arrow. */
async function open(w: VueWrapper, text: string): Promise<void> {
  // The title and the arrow do different things: a tap on the title chooses the grid, a tap on the
  // arrow unfolds it. Clicking the tile's title here would change the choice under test.
  const tile = w.findAll('.zq-tile').find((t) => t.find('.zq-tile__title').text() === text)!
  await tile.find('.zq-tile__arrow').trigger('click')
  await nextTick()
}

describe('GridListBottomDialog', () => {
  it('asks the back end once for the tree and shows the top grids under its title, tiles closed', async () => {
    const token = signIn()
    answer({ code: 1, msg: '', data: TREE })
    const wrapper = await mountDialog()
    expect(state(wrapper)).toBe(LoadState.State_Success)
    expect(wrapper.find('.grid-dialog__title').text()).toBe('选择网格')
    // A label joins name and principal with a dash. Without a principal the dash goes too ("西城区");
    // without a name it stays in front ("—李晓红").
    expect(labels(wrapper)).toEqual(['东城区—王主管', '—李晓红', '西城区'])
    // One tile, because 东城区 is the one top grid with children: 李晓红's has no list and 西城区's is
    // empty. 东城一片 would be a tile as well, but its parent is still closed.
    expect(wrapper.findAll('.zq-tile')).toHaveLength(1)
    expect(wrapper.findAll('.grid-dialog__button').map((b) => b.text())).toEqual(['重置', '取消', '确定'])
    const requests = mockControl.requests(PATH)
    expect(requests).toHaveLength(1)
    expect(requests[0]).toMatchObject({ method: 'GET', path: PATH, url: `${DEMO_SITE_URL}${PATH}` })
    expect(requests[0].headers.authorization).toBe(token)
  })

  it('shows a chosen grid deep in the tree in red once its tiles are opened, and opens nothing by itself', async () => {
    signIn()
    answer({ code: 1, data: TREE })
    const wrapper = await mountDialog({ currentGrid: new GridListModel({ gridId: 'g-111' }) })
    // The chosen g-111 lies two levels down, so no red label exists until both 东城区 and 东城一片 have
    // been opened.
    expect(red(wrapper)).toEqual([])
    await open(wrapper, '东城区—王主管')
    // The two children appear between their parent and the next top grid, making five rows of
    // three. 东城一片 has an empty principal and 东城二片 none, and both show without a dash.
    expect(labels(wrapper)).toEqual(['东城区—王主管', '东城一片', '东城二片', '—李晓红', '西城区'])
    await open(wrapper, '东城一片')
    expect(red(wrapper)).toEqual(['东城一片北—张小兵'])
  })

  it('with no grid chosen, the grid without an id is red', async () => {
    signIn()
    answer({ code: 1, data: TREE })
    const wrapper = await mountDialog()
    expect(red(wrapper)).toEqual(['—李晓红'])
  })

  it('a tap on a title, a leaf or an empty-list row moves the red label at once; "确定" hands over the last one', async () => {
    signIn()
    answer({ code: 1, data: TREE })
    const onGridSelected = vi.fn()
    const wrapper = await mountDialog({ onGridSelected, currentGrid: new GridListModel({ gridId: 'g-2' }) })
    expect(red(wrapper)).toEqual(['西城区'])

    // The title chooses the grid without opening it.
    await labelOf(wrapper, '东城区—王主管').trigger('click')
    expect(red(wrapper)).toEqual(['东城区—王主管'])
    // Still three rows: had the title opened the tile, there would be five.
    expect(labels(wrapper)).toHaveLength(3)

    await open(wrapper, '东城区—王主管')
    await labelOf(wrapper, '东城二片').trigger('click')
    expect(red(wrapper)).toEqual(['东城二片'])
    // Three choices have been red by now, g-2, g-1 and g-12, yet the opener hears of none before
    // "确定".
    expect(onGridSelected).not.toHaveBeenCalled()

    await button(wrapper, '确定').trigger('click')
    expect(onGridSelected).toHaveBeenCalledTimes(1)
    expect(onGridSelected.mock.calls[0][0]).toMatchObject({ gridId: 'g-12', gridName: '东城二片' })

    // A row whose list of children is empty is a plain row and can be chosen.
    await labelOf(wrapper, '西城区').trigger('click')
    await button(wrapper, '确定').trigger('click')
    expect(onGridSelected.mock.calls[1][0]).toMatchObject({ gridId: 'g-2' })
    // The panel stays: the opener closes the sheet.
    expect(wrapper.find('.grid-dialog').exists()).toBe(true)
  })

  // `handed` is the argument list of the single expected call, so `[undefined]` means the listener
  // was called with no grid, not that it stayed silent. In the last row the expected grid has just
  // the id and name the opener passed, while the tree's 西城区 also carries a level and a list of
  // children.
  it.each([
    ['no grid chosen, "确定" at once', undefined, [], [undefined]],
    ['"重置" then "确定"', new GridListModel({ gridId: 'g-2' }), ['重置'], [undefined]],
    ['"确定" keeps the opener\'s grid', new GridListModel({ gridId: 'g-2', gridName: '西城区' }), [], [new GridListModel({ gridId: 'g-2', gridName: '西城区' })]],
  ])('%s', async (_case, currentGrid, before, handed) => {
    signIn()
    answer({ code: 1, data: TREE })
    const onGridSelected = vi.fn()
    const wrapper = await mountDialog({ onGridSelected, currentGrid })
    for (const text of before) await button(wrapper, text).trigger('click')
    expect(onGridSelected).not.toHaveBeenCalled()
    await button(wrapper, '确定').trigger('click')
    expect(onGridSelected.mock.calls).toEqual([handed])
  })

  // Both cases start with g-2 red. The first drops 李晓红's grid from the tree, as it is the one top
  // grid without an id, so nothing is left to match the cleared choice.
  it.each([
    ['no label stays red', TREE.filter((g) => g.gridId !== undefined), []],
    // No choice counts as the empty id, which a grid without an id matches.
    ['only a grid without an id is red', TREE, ['—李晓红']],
  ])('"重置" clears the choice: %s', async (_case, tree, expected) => {
    signIn()
    answer({ code: 1, data: tree })
    const wrapper = await mountDialog({ currentGrid: new GridListModel({ gridId: 'g-2' }) })
    expect(red(wrapper)).toEqual(['西城区'])
    await button(wrapper, '重置').trigger('click')
    expect(red(wrapper)).toEqual(expected)
  })

  it('"取消" asks to close and hands nothing over', async () => {
    signIn()
    answer({ code: 1, data: TREE })
    const onGridSelected = vi.fn()
    const onClose = vi.fn()
    const wrapper = await mountDialog({ onGridSelected, onClose })
    await button(wrapper, '取消').trigger('click')
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onGridSelected).not.toHaveBeenCalled()
  })

  it('a tile keeps its open state while the panel lives', async () => {
    signIn()
    answer({ code: 1, data: TREE })
    const wrapper = await mountDialog()
    await open(wrapper, '东城区—王主管')
    // The choice moves the red label and so renders the rows again. 东城二片 can be found afterwards
    // only if 东城区 stayed open through that.
    await labelOf(wrapper, '东城二片').trigger('click')
    await nextTick()
    expect(labels(wrapper)).toContain('东城二片')
  })

  it('an empty tree shows the empty view without a toast; its retry asks again and shows the tree', async () => {
    signIn()
    const toast = vi.spyOn(ToastUtil, 'show')
    answer({ code: 1, data: [] })
    const wrapper = await mountDialog()
    expect(state(wrapper)).toBe(LoadState.State_Empty)
    expect(wrapper.find('.grid-dialog__title').exists()).toBe(false)
    expect(wrapper.find('.grid-dialog__button').exists()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    // The new answer is in place before the retry is tapped, as the request goes out with the tap.
    answer({ code: 1, data: TREE })
    await wrapper.find('.load-state__retry').trigger('click')
    // Checked right after the tap: the retry returns to the loading view at once instead of
    // leaving the empty one up until the reply.
    expect(state(wrapper)).toBe(LoadState.State_Loading)
    await vi.waitFor(() => expect(state(wrapper)).toBe(LoadState.State_Success))
    expect(mockControl.requests(PATH)).toHaveLength(2)
  })

  // Each row arranges one kind of reply and names the toast it must cause; undefined stands for no
  // toast and the empty view. `arrange` is a function because the table is built while tests are
  // collected, before the test that needs the handler or fault has begun. The grid with a numeric
  // id comes with code 1 and the msg "成功", yet the general failure text is expected, not that msg.
  it.each([
    ['a refusal without msg', () => answer({ code: 0 }), '获取网格数据失败'],
    ['a refusal with its msg', () => answer({ code: 0, msg: '没有网格权限' }), '没有网格权限'],
    ['a success without data', () => answer({ code: 1 }), undefined],
    ['a reply that is not JSON', () => answer('<html>502 Bad Gateway</html>'), '获取网格数据失败'],
    ['a grid of the wrong kind', () => answer({ code: 1, msg: '成功', data: [{ gridId: 7 }] }), '获取网格数据失败'],
    ['an HTTP failure', () => mockControl.failWith(PATH, 500), '服务不存在500'],
    ['no connection', () => mockControl.offline(PATH), '网络连接失败，请检查网络'],
  ])('%s', async (_case, arrange, text) => {
    signIn()
    // The spy goes in before mounting, since the load and its toast happen while `mountDialog` is
    // still waiting.
    const toast = vi.spyOn(ToastUtil, 'show')
    arrange()
    const wrapper = await mountDialog()
    if (text === undefined) {
      // A success without grids is an empty tree.
      expect(state(wrapper)).toBe(LoadState.State_Empty)
      expect(toast).not.toHaveBeenCalled()
      return
    }
    expect(state(wrapper)).toBe(LoadState.State_Error)
    // Compares the whole call list, so a second toast for the same failure would fail the test
    // too.
    expect(toast.mock.calls).toEqual([[text]])
    // Lifts the HTTP and connection faults of the last two rows, so that the retry meets a working
    // back end in every row.
    mockControl.clearFaults()
    answer({ code: 1, data: TREE })
    await wrapper.find('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(state(wrapper)).toBe(LoadState.State_Success))
  })

  it('a reply arriving after the panel has gone changes nothing', async () => {
    signIn()
    // The reply needs 50 ms, the panel is unmounted right after mounting, and the test waits 100
    // ms, so the reply lands in between. Its code 0 without a msg would raise "获取网格数据失败" on a live
    // panel. `mountDialog` is not used here because it waits for the load to end.
    server.use(http.get(`*${PATH}`, async () => {
      await delay(50)
      return HttpResponse.json({ code: 0 })
    }))
    const toast = vi.spyOn(ToastUtil, 'show')
    const Page = defineComponent({ name: 'StoreListPage', render: () => h(GridListBottomDialog) })
    const wrapper = await mountPage(Page)
    wrapper.unmount()
    await new Promise((r) => setTimeout(r, 100))
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('GridListSheet', () => {
  // Plays the opener: it owns `open`, which the sheet changes through `onUpdate:show`, and records
  // in `chosen` each grid handed over. The sheet starts closed; a test opens it by setting `open`.
  async function mountSheet(currentGrid?: GridListModel) {
    const open = ref(false)
    const chosen: (GridListModel | undefined)[] = []
    const Page = defineComponent({
      name: 'OrderListPage',
      // `setup` returns the render function, so `open.value` is read during rendering and a change
      // to it renders the sheet again.
      setup: () => () =>
        h(GridListSheet, {
          show: open.value,
          currentGrid,
          'onUpdate:show': (v: boolean) => (open.value = v),
          // What every opener does with the choice: take it and close the sheet.
          onSelected: (grid: GridListModel | undefined) => {
            chosen.push(grid)
            open.value = false
          },
        }),
    })
    await mountPage(Page)
    return { open, chosen }
  }

  const sheetButton = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.grid-dialog__button')].find((b) => b.textContent === text)!

  it('asks anew on every opening; "确定" reaches the opener, which closes it; "取消" and back close it with nothing', async () => {
    signIn()
    answer({ code: 1, data: TREE })
    const { open, chosen } = await mountSheet(new GridListModel({ gridId: 'g-2' }))
    // A closed sheet asks for nothing; the request belongs to the opening.
    expect(mockControl.requests(PATH)).toHaveLength(0)

    open.value = true
    await vi.waitFor(() => expect(document.querySelector('.grid-dialog__title')).not.toBeNull())
    sheetButton('确定').click()
    await nextTick()
    expect(chosen.map((g) => g?.gridId)).toEqual(['g-2'])
    expect(open.value).toBe(false)

    open.value = true
    // The count is awaited before the title, since a title by itself would not prove that the tree
    // was asked for again.
    await vi.waitFor(() => expect(mockControl.requests(PATH)).toHaveLength(2))
    await vi.waitFor(() => expect(document.querySelector('.grid-dialog__title')).not.toBeNull())
    sheetButton('取消').click()
    await nextTick()
    expect(open.value).toBe(false)

    open.value = true
    await nextTick()
    // Back comes one tick after opening, without waiting for the tree, so closing must not depend
    // on the load having finished.
    await nav.back()
    expect(open.value).toBe(false)
    // Back closed the sheet, not the page.
    expect(nav.stack).toHaveLength(1)
    // Still the one grid from the first round: neither "取消" nor back added an entry, not even an
    // undefined one.
    expect(chosen).toHaveLength(1)
    await flushPromises()
    expect(mockControl.requests(PATH)).toHaveLength(3)
  })

  // The finger starts at 300 and moves down by `distance`: to 420 the sheet closes, to 330 it
  // stays. The third row repeats the long drag from the first button, where the same 120 must not
  // close it.
  it.each([
    ['a drag down the title closes it', '.grid-dialog__title', 120, false],
    ['a short drag leaves it open', '.grid-dialog__title', 30, true],
    ['a drag that starts on a button leaves it open', '.grid-dialog__button', 120, true],
  ])('%s', async (_case, selector, distance, staysOpen) => {
    signIn()
    answer({ code: 1, data: TREE })
    const { open, chosen } = await mountSheet()
    open.value = true
    await vi.waitFor(() => expect(document.querySelector('.grid-dialog__title')).not.toBeNull())
    const start = document.querySelector(selector)!
    const touch = (type: string, y: number) => {
      // A plain event with a `touches` list added stands in for a touch event. It bubbles, so a
      // listener on an element around the title or button receives it.
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.assign(event, { touches: [{ clientY: y }] })
      start.dispatchEvent(event)
    }
    touch('touchstart', 300)
    touch('touchmove', 300 + distance)
    touch('touchend', 300 + distance)
    await nextTick()
    expect(open.value).toBe(staysOpen)
    // Closing by a drag counts as giving up: the opener is handed no grid, not even undefined.
    expect(chosen).toEqual([])
  })
})
