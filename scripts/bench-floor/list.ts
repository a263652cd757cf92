// The floor of the list benchmarks: a bare Vant List of 1,000 plain-text rows, 20 a page, asked of another
// origin and answered by the bench from Node, as the app's requests are in the bench. A tap on the bar's one tab makes the list: `?chain=N` makes it ask N requests in a row before its
// first rows show (the last of them the first page), as a screen whose second request needs the first
// reply does. Nothing here that no list could do without.
import { List } from 'vant'
import 'vant/es/list/style/index'
import { createApp, h, ref, shallowRef } from 'vue'
import { ask, requestsAnswered, type FloorRow } from './floor-server'

const query = new URLSearchParams(location.search)
const chain = Math.max(1, Number(query.get('chain') ?? 1))
/** `shape=order`: rows as heavy as the order list's, each one of the demo's orders (the floor shows its text). */
const shape = query.get('shape') === 'order' ? '&shape=order' : ''

const rows = shallowRef<FloorRow[]>([])
const loading = ref(false)
const finished = ref(false)
const open = ref(false)

async function firstPage(): Promise<void> {
  for (let i = 1; i < chain; i++) await ask('/floor/first')
  rows.value = (await ask(`/floor/rows?pageNumber=1&pageSize=20${shape}`)) as typeof rows.value
}

async function load(): Promise<void> {
  const page = (await ask(`/floor/rows?pageNumber=${rows.value.length / 20 + 1}&pageSize=20${shape}`)) as typeof rows.value
  rows.value = [...rows.value, ...page]
  loading.value = false
  finished.value = page.length < 20
}

declare global {
  interface Window {
    __floor?: { rows(): number; requests(): number }
  }
}
window.__floor = { rows: () => rows.value.length, requests: requestsAnswered }

createApp({
  render: () =>
    h('div', { style: 'display:flex;flex-direction:column;height:100vh' }, [
      h(
        'button',
        {
          type: 'button',
          class: 'floor-tab',
          style: 'flex:none;height:44px;border:none;background:#fff',
          onClick: () => {
            if (open.value) return
            open.value = true
            void firstPage()
          },
        },
        '列表',
      ),
      open.value && rows.value.length > 0
        ? h('div', { class: 'paged-list floor-list', style: 'flex:1;min-height:0;overflow-y:auto' }, [
            h(
              List,
              { loading: loading.value, 'onUpdate:loading': (v: boolean) => (loading.value = v), finished: finished.value, onLoad: load },
              () => rows.value.map((row) => h('div', { key: row.id, class: 'floor-row', style: 'padding:12px 15px;background:#fff;border-bottom:1px solid #eee' }, row.text)),
            ),
          ])
        : null,
    ]),
}).mount('#app')
