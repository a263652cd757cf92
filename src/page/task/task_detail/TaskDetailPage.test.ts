/*
 * Mounts the task detail page against a mocked detail reply and inspects its rows, photos, map and
 * navigation. The reply has two parts that the page combines: the task itself, and a store summary
 * under extData. The store's position decides whether there is a map and where its marker stands,
 * while the task's own position moves the camera. The map is a fake that records its options,
 * markers and camera moves.
 */
import { HttpResponse, delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { nav } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { platformFakes } from '@/test-utils/fakes'
import { flushPromises, mountPage } from '@/test-utils/mount'
import { signInAs } from '@/test-utils/session'
import TaskDetailPage from './TaskDetailPage.vue'

const DETAIL = '/salemanTask/salesman/detail'
/**
 * Where the fake map's camera is expected to rest, at zoom 10, when the page has not moved it.
 */
const START = { latitude: 39.909187, longitude: 116.397451 }

/** Answers the detail with this task and store summary (written as JSON text, so 22.0 stays a decimal). */
function answer(body: string, waitMs = 0) {
  server.use(
    http.get(`*${DETAIL}`, async () => {
      if (waitMs) await delay(waitMs)
      return HttpResponse.text(body)
    }),
  )
}

/**
 * Takes the task first and the store summary second, the reverse of the column order in the
 * position table below.
 */
const reply = (data: string, receiver: string) => `{"code":1,"msg":"ok","data":${data},"extData":{"receiver":${receiver}}}`

/**
 * Without an id the prop is left out altogether, which differs from passing an empty one.
 */
async function open(id?: string) {
  await signInAs('1001')
  const wrapper = await mountPage(TaskDetailPage, id === undefined ? {} : { id })
  await vi.waitFor(() => expect(mockControl.requests(DETAIL)).toHaveLength(1))
  await flushPromises()
  // A timer turn between the two flushes lets work finish that promise callbacks alone would not
  // reach, so the page has settled before it is inspected.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return wrapper
}

describe('the detail of a completed visit', () => {
  // The columns are the store summary, the task, whether a map appears and the camera target,
  // undefined when no move is expected. A 0.0 latitude counts as no position even beside a
  // longitude of 114.0: in the store it removes the map, in the task it just leaves the camera
  // alone.
  it.each([
    ['no store summary position', '{"address":"幸福路1号"}', '{"lat":22.5,"lng":114.0}', false, undefined],
    ['a store at 0.0', '{"lat":0.0,"lng":114.0}', '{"lat":22.5,"lng":114.0}', false, undefined],
    ['a store without the task position', '{"lat":22.5431,"lng":114.0579}', '{"receiverName":"鲜果坊"}', true, undefined],
    ['a task at 0.0', '{"lat":22.5431,"lng":114.0579}', '{"lat":0.0,"lng":114.1}', true, undefined],
    ['both positions', '{"lat":22.5431,"lng":114.0579}', '{"lat":22.6,"lng":114.1}', true, { latitude: 22.6, longitude: 114.1 }],
  ])('%s: map %s', async (_name, receiver, task, map, camera) => {
    answer(reply(task, receiver))
    const w = await open('7')
    expect(w.find('.task-detail__map').exists()).toBe(map)
    if (!map) return
    const fake = platformFakes().map.map!
    expect(fake.options.minZoom).toBe(1)
    expect(fake.options.maxZoom).toBe(20)
    // The marker stands at the store, whatever the task's own position.
    expect(fake.markers.map((m) => m.position)).toEqual([{ latitude: 22.5431, longitude: 114.0579 }])
    expect(fake.markers[0].icon).toBeUndefined()
    // The camera goes to the task's 22.6, 114.1 although the marker stands at the store's 22.5431,
    // 114.0579.
    if (camera) expect(fake.moves.at(-1)?.move).toEqual({ target: camera, zoom: 18, bearing: 30, tilt: 30 })
    else {
      expect(fake.moves).toEqual([])
      expect(fake.camera()).toMatchObject({ target: START, zoom: 10 })
    }
  })

  it('shows the rows from the reply, the marker titled by the store name, the photos in order', async () => {
    // The completionTime "x" is there to show that it is not displayed: the visit time row must
    // come from lastModifiedDate.
    answer(
      reply(
        '{"receiverName":"鲜果坊","ecsName":"张小兵","lastModifiedDate":"2026-12-28 09:44:00","completionTime":"x","exeMemberName":"13800000001","areaName":"东城区","intervieweeStr":"陈先生","visitReasonsStr":"其他,日常拜访","conclusion":"已下单","imagesList":["https://p/1.png","https://p/2.png","https://p/3.png"]}',
        '{"lat":22.5431,"lng":114.0579,"address":"幸福路10号"}',
      ),
    )
    const w = await open('7')
    const rows = w.findAll('.task-detail__row').map((r) => r.text())
    expect(rows).toEqual([
      '门店名称：鲜果坊',
      '销售：张小兵',
      '拜访时间：2026-12-28 09:44:00',
      '会员账户：13800000001',
      '区域：东城区',
      '被访人：陈先生',
      '拜访原因：其他,日常拜访',
      '拜访详情：已下单',
      '拜访照片：',
    ])
    // The title is the task's receiverName, as the store summary here carries no name; the snippet
    // is the summary's address.
    expect(platformFakes().map.map!.markers[0].infoWindow).toEqual({ title: '鲜果坊', snippet: '幸福路10号' })
    const tiles = w.findAll('.task-detail__photo img')
    expect(tiles.map((t) => t.attributes('src'))).toEqual(['https://p/1.png', 'https://p/2.png', 'https://p/3.png'])
    // Taps the second photo, so opening the first one regardless of the tap would fail the test.
    await w.findAll('.task-detail__photo')[1].trigger('click')
    await flushPromises()
    expect(nav.stack.at(-1)).toMatchObject({ props: { storeImg: 'https://p/2.png' } })
  })

  it('sends "id" "" when it has none, and a refusal leaves the rows empty after its toast', async () => {
    // Spied before opening, because the page asks for its detail as it mounts and the refusal may
    // be toasted before open returns.
    const toast = vi.spyOn(ToastUtil, 'show')
    const w = await open()
    expect(mockControl.requests(DETAIL)[0].query).toBe('?id=')
    expect(toast).toHaveBeenCalledWith('门店不存在')
    expect(w.find('.task-detail__map').exists()).toBe(false)
    expect(w.findAll('.task-detail__value').every((v) => v.text() === '')).toBe(true)
    expect(w.findAll('.task-detail__photo')).toHaveLength(0)
  })

  it('ignores a reply that comes after it closed, and releases its map on close', async () => {
    answer(reply('{"receiverName":"鲜果坊"}', '{"lat":22.5431,"lng":114.0579}'))
    await open('7')
    const map = platformFakes().map.map!
    await nav.pop()
    await flushPromises()
    expect(map.destroyed).toBe(true)

    const toast = vi.spyOn(ToastUtil, 'show')
    // The answer is a refusal because it would show a toast if handled, which makes a late reply
    // noticeable after the page has gone.
    answer('{"code":0,"msg":"晚到的拒绝"}', 50)
    await mountPage(TaskDetailPage, { id: '8' })
    nav.pop()
    // Outlasts the 50 ms delay, so the absence of a toast is checked after the reply was due.
    await new Promise((r) => setTimeout(r, 120))
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
  })
})
