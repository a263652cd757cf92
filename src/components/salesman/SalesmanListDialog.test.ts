/*
 * Mounts the salesman panel inside a small page and checks the rows it draws for a signed-in user,
 * the row it highlights and what it hands to its listeners. The user is stored before mounting,
 * then the panel asks its repository; the cases either pass one with scripted or held-back
 * answers, or let the default one meet a failing back end. A failed request ends as an empty list
 * rather than an error state. The last case opens the panel in its popup sheet, where a new
 * opening asks again and back closes it without a choice.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mockControl } from '@mock/control'
import { DEMO_SITE_URL } from '@mock/data/seed'
import { nav } from '@/app/navigator'
import { LoadState } from '@/components/load-state/LoadState'
import { SalesmanModel } from '@/model/SalesmanModel'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import SalesmanListDialog, { type SalesmanListSource } from './SalesmanListDialog.vue'
import SalesmanListSheet from './SalesmanListSheet.vue'

const WANG = new SalesmanModel({ id: '1003', name: '王主管', identity: '主管', type: 1, username: '13800000003' })
const ZHANG = new SalesmanModel({ id: '1001', name: '张小兵', identity: 'BD', type: 0 })
/**
 * LI has no identity, so the row is the bare name; the other two show theirs in brackets, as in
 * 王主管(主管).
 */
const LI = new SalesmanModel({ id: '1002', name: '李晓红' })
const THREE = [WANG, ZHANG, LI]

function signInAs(type: 'TYPE0' | 'TYPE1' | 'TYPE2' | 'TYPE3'): void {
  platformFakes().preferences.data.set('currData', JSON.stringify([{ id: 'i1', type, name: '当前用户' }]))
}

/** A repository giving these answers in turn (nothing: a failed request; an Error: a rejection). */
function source(...answers: (SalesmanModel[] | undefined | Error)[]) {
  const salesmanList = vi.fn(async () => {
    // Each call takes the next answer off the list. Once they run out, shift gives undefined,
    // which counts as a failed request, so a call too many shows up as an empty list.
    const answer = answers.shift()
    if (answer instanceof Error) throw answer
    return answer
  })
  return { repository: { salesmanList } satisfies SalesmanListSource, salesmanList }
}

async function mountPanel(props: Record<string, unknown>) {
  const Page = defineComponent({ name: 'OrderListPage', render: () => h('div', { class: 'host' }, [h(SalesmanListDialog, props)]) })
  const wrapper = await mountPage(Page)
  await flushPromises()
  return wrapper
}

const rows = (w: VueWrapper) => w.findAll('.salesman-list__row').map((r) => r.text())
const current = (w: VueWrapper) => w.findAll('.salesman-list__row--current').map((r) => r.text())

describe('SalesmanListDialog', () => {
  // "全部" is not in the answer: the panel puts it first for TYPE1 to TYPE3, and only when there are
  // rows, so three salesmen make four rows for a manager, and an empty or failed answer makes
  // none.
  it.each([
    ['a manager (TYPE2) sees "全部" first', 'TYPE2', THREE, ['全部', '王主管(主管)', '张小兵(BD)', '李晓红']],
    ['a sales executive (TYPE1) sees "全部" first', 'TYPE1', THREE, ['全部', '王主管(主管)', '张小兵(BD)', '李晓红']],
    ['a director (TYPE3) sees "全部" first', 'TYPE3', [LI], ['全部', '李晓红']],
    ['a BD sees only the rows', 'TYPE0', THREE, ['王主管(主管)', '张小兵(BD)', '李晓红']],
    ['a manager with an empty answer sees no rows', 'TYPE2', [], []],
    ['a manager whose request failed sees no rows', 'TYPE2', undefined, []],
  ] as const)('%s', async (_, type, answer, expected) => {
    signInAs(type)
    const { repository } = source(answer as SalesmanModel[] | undefined)
    const wrapper = await mountPanel({ repository })
    expect(wrapper.find('.load-state').attributes('data-state')).toBe(LoadState.State_Success)
    expect(rows(wrapper)).toEqual(expected)
    expect(wrapper.find('.salesman-list__reset').text()).toBe('重置')
  })

  it('a request that throws shows the empty list with the reset button too', async () => {
    signInAs('TYPE2')
    const wrapper = await mountPanel({ repository: source(new Error('boom')).repository })
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.find('.salesman-list__reset').exists()).toBe(true)
  })

  it('by default asks the sales-data repository; a failing back end shows the empty list with the reset button', async () => {
    signInAs('TYPE2')
    // With no repository passed, the request takes the app's own path to the back end, so a site
    // is stored first and the mock is set to answer 500.
    platformFakes().preferences.data.set('siteUrl', DEMO_SITE_URL)
    mockControl.failWith('/salesmanGridData/salesmanList', 500)
    const wrapper = await mountPanel({})
    await vi.waitFor(() => expect(wrapper.find('.load-state').attributes('data-state')).toBe(LoadState.State_Success))
    expect(mockControl.lastRequest('/zq-server/api/salesman/salesmanGridData/salesmanList')?.method).toBe('GET')
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.find('.salesman-list__reset').exists()).toBe(true)
  })

  it('shows the spinner until the first answer', async () => {
    signInAs('TYPE2')
    let answer!: (v: SalesmanModel[]) => void
    // The resolver is caught when the panel calls salesmanList, so answer can be called only after
    // mounting.
    const repository = { salesmanList: () => new Promise<SalesmanModel[]>((r) => (answer = r)) }
    const wrapper = await mountPanel({ repository })
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    answer(THREE)
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(4)
  })

  it.each([
    ['the all-salesmen entry highlights "全部"', new SalesmanModel({ id: '', name: '全部' }), ['全部']],
    ['no current choice highlights nothing', undefined, []],
    ['the empty choice of the screens highlights nothing', new SalesmanModel(), []],
    ['a salesman highlights his row', ZHANG, ['张小兵(BD)']],
    ['the same name with another id highlights nothing', new SalesmanModel({ id: '9999', name: '张小兵' }), []],
  ])('%s', async (_, currentSalesman, expected) => {
    signInAs('TYPE2')
    // The list holds a second 张小兵 with id 2001. Matching by name alone would light two rows for
    // ZHANG; the single row expected shows that the id counts, and id 9999 lights none.
    const wrapper = await mountPanel({ repository: source([...THREE, new SalesmanModel({ id: '2001', name: '张小兵' })]).repository, currentSalesman })
    expect(current(wrapper)).toEqual(expected)
  })

  it('a row hands its salesman back, "重置" nothing, and the close button calls nothing', async () => {
    signInAs('TYPE2')
    const onSelected = vi.fn()
    const onClose = vi.fn()
    const wrapper = await mountPanel({ repository: source(THREE).repository, onSelected, onClose })
    // Row 0 is "全部" for a manager, so index 2 is ZHANG, the second of THREE.
    await wrapper.findAll('.salesman-list__row')[2].trigger('click')
    await wrapper.findAll('.salesman-list__row')[0].trigger('click')
    await wrapper.find('.salesman-list__reset').trigger('click')
    expect(onSelected.mock.calls).toEqual([[ZHANG], [expect.objectContaining({ id: '', name: '全部' })], [undefined]])
    await wrapper.find('.salesman-list__close').trigger('click')
    expect(onSelected).toHaveBeenCalledTimes(3)
    expect(onClose).toHaveBeenCalledTimes(1)
    // The panel never closes anything itself.
    expect(wrapper.find('.salesman-list').exists()).toBe(true)
  })

  it('a pull asks again; a failed pull empties the list, says so, and the next pull brings the rows back', async () => {
    signInAs('TYPE2')
    // Mounting uses up the first answer, the first pull gets the failure and the second the rows
    // again, which makes the three calls counted at the end.
    const { repository, salesmanList } = source(THREE, undefined, THREE)
    const wrapper = await mountPanel({ repository })
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' })
    // What the header does when the salesman lets go far enough down.
    const pull = () => {
      // Both events are needed: the first sets the bound loading flag, the second starts the
      // request.
      refresh.vm.$emit('update:modelValue', true)
      refresh.vm.$emit('refresh')
    }
    pull()
    await flushPromises()
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('刷新失败')
    // A real wait: the header keeps its result text for a moment on a timer, and the second pull
    // comes after that.
    await new Promise((r) => setTimeout(r, 650))
    pull()
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(4)
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('刷新完成')
    expect(salesmanList).toHaveBeenCalledTimes(3)
  })

  it('an answer that comes after the panel has gone changes nothing', async () => {
    signInAs('TYPE2')
    let answer!: (v: SalesmanModel[]) => void
    const repository = { salesmanList: () => new Promise<SalesmanModel[]>((r) => (answer = r)) }
    const wrapper = await mountPanel({ repository })
    // The request is still open here, so its answer arrives with no panel left to draw it. The
    // whole document is searched afterwards, since the wrapper is already unmounted.
    wrapper.unmount()
    answer(THREE)
    await flushPromises()
    expect(document.querySelector('.salesman-list__row')).toBeNull()
  })
})

describe('SalesmanListSheet', () => {
  it('asks anew on every opening, and back closes it without a choice', async () => {
    signInAs('TYPE2')
    // The answers differ, so the two rows of the second opening can only come from a new request,
    // not from rows kept from the first.
    const { repository, salesmanList } = source(THREE, [LI])
    const open = ref(true)
    const selected = vi.fn()
    const Page = defineComponent({
      name: 'StoreListPage',
      setup: () => () =>
        h(SalesmanListSheet, { show: open.value, repository, 'onUpdate:show': (v: boolean) => (open.value = v), onSelected: selected }),
    })
    await mountPage(Page)
    await flushPromises()
    expect(document.querySelectorAll('.salesman-list__row')).toHaveLength(4)
    await nav.back()
    expect(open.value).toBe(false)
    // One page is still on the stack: the sheet took the back press.
    expect(nav.stack).toHaveLength(1)
    open.value = true
    await nextTick()
    await flushPromises()
    expect([...document.querySelectorAll('.salesman-list__row')].map((r) => r.textContent)).toEqual(['全部', '李晓红'])
    expect(salesmanList).toHaveBeenCalledTimes(2)
    expect(selected).not.toHaveBeenCalled()
  })
})
