// The ways a long list could be drawn, side by side on one page of the bench: the list floor's 1,000 rows,
// 20 a page, each drawn as a card about as rich as the app's store card (some two lines taller), under a
// Vant List. `?mode=` picks the way: "all" (every row mounted, as the app drew its lists before), "cv"
// (every row mounted, each with CSS content-visibility and an intrinsic size), "window" (the app's own
// windowed rows) or "tanstack" (@tanstack/vue-virtual, measuring each row).
import { useVirtualizer } from '@tanstack/vue-virtual'
import { List } from 'vant'
import 'vant/es/list/style/index'
import { computed, createApp, h, ref, shallowRef, type VNode } from 'vue'
import WindowedRows from '@/components/paged-list/WindowedRows.vue'
import { ask, type FloorRow } from './floor-server'

/**
 * Read once when the page loads, so changing the way of drawing takes a reload. A value that
 * matches no branch draws like "all".
 */
const mode = new URLSearchParams(location.search).get('mode') ?? 'all'
/**
 * Guessed card height in pixels, shared by the windowed rows, the virtualizer and the "cv" style,
 * so that the three start from the same figure.
 */
const ESTIMATE = 150

/**
 * Shallow, so the rows are not made reactive one by one; a new page shows only when the array
 * itself is replaced.
 */
const rows = shallowRef<FloorRow[]>([])
const loading = ref(false)
const finished = ref(false)
const box = ref<HTMLElement>()

/**
 * Called by the List when its end comes near. The page number follows from the rows held: 20 rows
 * give 20 / 20 + 1 = page 2.
 */
async function load(): Promise<void> {
  const page = await ask<FloorRow[]>(`/floor/rows?pageNumber=${rows.value.length / 20 + 1}&pageSize=20`)
  rows.value = [...rows.value, ...page]
  loading.value = false
  // With 1,000 rows page 50 is still full, so it takes an empty page 51 to end the list.
  finished.value = page.length < 20
}

/**
 * Ids divisible by 3 get a longer address, so card heights can differ and the estimate cannot fit
 * every row.
 */
function card(row: FloorRow): VNode {
  const figures = [['2', '今日下单'], ['183.25', '客单价'], ['19', '近30日频次'], ['64', '平均生鲜金额']]
  // "window-contain" gives the class cand-card--contain, as "window-" is 7 characters long; plain
  // "window" lacks the dash and adds none. Vue drops the false entries.
  return h('div', { class: ['cand-card', mode === 'cv' && 'cand-card--cv', mode.startsWith('window-') && `cand-card--${mode.slice(7)}`] }, [
    h('div', { class: 'cand-card__title' }, [h('b', `门店${row.id + 1}`), h('span', { class: 'cand-card__person' }, '刘先生')]),
    h('div', { class: 'cand-card__chips' }, ['价值用户', '成长用户'].map((c) => h('span', { class: 'cand-card__chip' }, c))),
    h('div', { class: 'cand-card__figures' }, figures.map(([v, l]) => h('div', [h('div', { class: 'cand-card__value' }, v), h('div', { class: 'cand-card__label' }, l)]))),
    h('div', { class: 'cand-card__line' }, [h('button', { type: 'button' }, '更新营销时间'), h('span', '最近一次营销时间：12-26 16:40')]),
    h('div', { class: 'cand-card__line' }, [h('span', '刘先生'), h('span', { class: 'cand-card__address' }, row.id % 3 ? row.text : `${row.text}（靠近地铁站B出口，门口有绿色招牌，营业时间早七点至晚十点）`)]),
  ])
}

/**
 * The options are computed so that the count grows with each page loaded. The scroll element is
 * null until the app is mounted and the box is filled.
 */
const virtualizer = useVirtualizer(
  computed(() => ({ count: rows.value.length, getScrollElement: () => box.value ?? null, estimateSize: () => ESTIMATE, overscan: 6 })),
)

/**
 * Runs inside the List's slot, so the rows and the virtualizer read here redraw it when they
 * change.
 */
function body(): VNode | VNode[] {
  if (mode.startsWith('window')) return h(WindowedRows<FloorRow>, { rows: rows.value, estimate: ESTIMATE }, { default: ({ row }: { row: FloorRow }) => card(row) })
  if (mode === 'tanstack') {
    const v = virtualizer.value
    return h(
      'div',
      { 'data-rows': rows.value.length, style: { position: 'relative', height: `${v.getTotalSize()}px` } },
      v.getVirtualItems().map((item) =>
        h(
          'div',
          {
            key: item.key as number,
            'data-index': item.index,
            // Vue also calls this with null when the row goes away, hence the check. The measured
            // height replaces the estimate; data-index tells the virtualizer which row it belongs
            // to.
            ref: (el: unknown) => el && v.measureElement(el as Element),
            style: { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` },
          },
          card(rows.value[item.index]),
        ),
      ),
    )
  }
  // For "all" and "cv", which differ only in the card's class. Keys can be left out because rows
  // are only ever appended.
  return rows.value.map((row) => card(row))
}

declare global {
  interface Window {
    __floor?: { rows(): number; requests(): number }
  }
}
window.__floor = { rows: () => rows.value.length, requests: () => 0 }

const style = document.createElement('style')
style.textContent = `
.cand-card { display: flow-root; margin: 0 10px 10px; padding: 12px; border-radius: 8px; background: #fff; font-size: 14px; color: #333 }
.cand-card--cv { content-visibility: auto; contain-intrinsic-size: auto ${ESTIMATE}px }
.cand-card--contain { contain: layout paint }
.cand-card--layout { contain: layout }
.cand-card--paint { contain: paint }
.cand-card--isolate { isolation: isolate }
.cand-card__title { display: flex; justify-content: space-between; font-size: 16px }
.cand-card__person { color: #ff8800 }
.cand-card__chips { display: flex; gap: 5px; margin: 6px 0 }
.cand-card__chip { padding: 1px 4px; border: 0.5px solid #2196f3; border-radius: 2px; color: #2196f3; font-size: 12px }
.cand-card__figures { display: flex; justify-content: space-around; text-align: center }
.cand-card__value { font-weight: bold }
.cand-card__label { color: #999; font-size: 12px }
.cand-card__line { display: flex; gap: 10px; align-items: center; margin-top: 8px; padding-top: 8px; border-top: 0.5px solid #eee }
.cand-card__line button { border: none; border-radius: 14px; background: #2196f3; color: #fff; padding: 4px 10px }
.cand-card__address { color: #2196f3 }
`
document.head.append(style)

void (async () => {
  // Fetched before mounting, so the List's first drawing already has 20 rows and its first load
  // asks for page 2.
  rows.value = await ask<FloorRow[]>('/floor/rows?pageNumber=1&pageSize=20')
  createApp({
    render: () =>
      h('div', { ref: box, class: 'floor-list', style: 'height:100vh;overflow-y:auto;background:#f5f5f5' }, [
        h(List, { loading: loading.value, 'onUpdate:loading': (v: boolean) => (loading.value = v), finished: finished.value, onLoad: load }, () => body()),
      ]),
  }).mount('#app')
})()
