/*
 * Checks how a task is turned into card text and which screen a tap leads to. Cards are mounted
 * from partial tasks and read back as text, while the validity text and the routing are called
 * directly as functions. The list's telephone-sales flag is passed in beside the task, and it
 * decides the labels and the target screen. In the routing tests the navigator's push is replaced,
 * so a target is recorded without being opened.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nav } from '@/app/navigator'
import { JsonDecimal } from '@/common/net/json'
import { ToastUtil } from '@/common/utils/toast'
import { flushPromises } from '@/test-utils/mount'
import { TaskModel } from './model/task_list_res'
import TaskCard from './TaskCard.vue'
import { taskValidity } from './task-card'
import { openTask } from './task-routing'

/**
 * Fields left out of the partial stay unset, so a test names just what it is about. The list
 * counts as a visit list unless told otherwise.
 */
const card = (task: Partial<TaskModel>, telemarketing = false) =>
  mount(TaskCard, { props: { task: new TaskModel(task), telemarketing } })

describe('the task card', () => {
  // An empty source is a known value and reads 全部, while an unknown or absent one gives an empty
  // text. The element is still drawn in those cases, since reading the text of a missing one would
  // throw.
  it.each([
    ['', '全部'],
    ['SOMETHING_ELSE', ''],
    [undefined, ''],
    ['CUSTOM', '自定义任务'],
  ])('names the source %s "%s"', (sourceNew, name) => {
    expect(card({ sourceNew }).find('.task-card__source').text()).toBe(name)
  })

  // Needs both ends, each starting with a zero-padded date. The time of day is dropped, so
  // 2026-05-07 23:59:59 becomes 05.07, while 2026-5-1 makes the whole text empty.
  it.each([
    ['2026-05-01', '2026-05-07', '05.01-05.07'],
    ['2026-05-01 08:00:00', '2026-05-07 23:59:59', '05.01-05.07'],
    ['2026-05-01', undefined, ''],
    [undefined, '2026-05-07', ''],
    ['2026-5-1', '2026-05-07', ''],
  ])('shows the validity of %s to %s as "%s"', (taskPlanDate, taskExpiredDate, text) => {
    expect(taskValidity(new TaskModel({ taskPlanDate, taskExpiredDate }))).toBe(text)
  })

  it.each([
    ['a visit card', false, 'INTERVIEW', ['拜访结果：', '拜访详情：', '拜访原因：']],
    ['a telephone-sales card whose row says visit', true, 'INTERVIEW', ['电销结果：', '电销详情：']],
    ['a visit card whose row says telephone sales', false, 'E_SALE', ['拜访结果：', '拜访详情：', '拜访原因：']],
  ])('%s labels its lines by the list, not the row', (_what, telemarketing, typeNew, labels) => {
    const text = card({ typeNew, status: 'CREATE' }, telemarketing).text()
    for (const label of labels) expect(text).toContain(label)
    // The reason line belongs to visit lists alone, whatever type the row carries.
    expect(text.includes('拜访原因：')).toBe(!telemarketing)
    expect(text.includes(telemarketing ? '拜访结果：' : '电销结果：')).toBe(false)
  })

  // Details may arrive as something other than text. A decimal keeps its fraction, so 12 held as
  // JsonDecimal reads 12.0, while the plain number 12 reads 12.
  it.each<[string, unknown, string]>([
    ['a text', '聊得不错', '聊得不错'],
    ['absent', undefined, '暂无'],
    ['a decimal', new JsonDecimal(12), '12.0'],
    ['a whole number', 12, '12'],
  ])('shows details that are %s', (_what, conclusion, text) => {
    expect(card({ conclusion }).text()).toContain(`拜访详情：${text}`)
  })

  // Both times are set on the task in these cases, so the text shows which one was picked: the
  // completion time for COMPLETE, the creation time for the other three.
  it.each([
    ['COMPLETE', '已完成', '完成时间：2026-05-02 10:00:00'],
    ['CREATE', '待执行', '创建时间：2026-05-01 07:00:00'],
    ['EXPIRED', '已过期', '创建时间：2026-05-01 07:00:00'],
    ['OTHER', '', '创建时间：2026-05-01 07:00:00'],
  ])('a %s task shows "%s" and its time', (status, label, time) => {
    const text = card({ status, completionTime: '2026-05-02 10:00:00', createdDate: '2026-05-01 07:00:00' }).text()
    expect(text).toContain(`任务状态：${label}`)
    expect(text).toContain(time)
  })

  it('shows the converted mark only for a converted task', () => {
    expect(card({ isChanged: true }).find('.task-card__stamp').exists()).toBe(true)
    expect(card({ isChanged: false }).find('.task-card__stamp').exists()).toBe(false)
  })
})

describe('a tapped card opens', () => {
  // An expired or unset status opens nothing and says nothing. The empty id is refused with a
  // toast, and an absent one likewise.
  it.each<[string | undefined, boolean, string | undefined, string | undefined, { toast?: string }]>([
    ['COMPLETE', false, 't1', 'TaskDetailPage', {}],
    ['COMPLETE', true, 't1', 'TelemarketingTask', {}],
    ['CREATE', false, 't1', 'VisitStorePage', {}],
    ['CREATE', true, 't1', 'TelemarketingTask', {}],
    ['CREATE', false, '', undefined, { toast: '任务ID不能为空' }],
    ['CREATE', true, undefined, undefined, { toast: '任务ID不能为空' }],
    ['EXPIRED', false, 't1', undefined, {}],
    ['EXPIRED', true, 't1', undefined, {}],
    [undefined, false, 't1', undefined, {}],
  ])('a %s task (telephone sales %s, id %s): %s', async (status, telemarketing, id, page, { toast }) => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    const show = vi.spyOn(ToastUtil, 'show')
    openTask(new TaskModel({ status, id }), telemarketing)
    // openTask is not awaited, so pending promises are drained before the spies are read.
    await flushPromises()
    // Comparing the full list of names also catches a second push, or one where none is expected.
    expect(push.mock.calls.map(([p]) => (p as { name?: string }).name)).toEqual(page ? [page] : [])
    expect(show.mock.calls.map(([t]) => t)).toEqual(toast ? [toast] : [])
  })

  it('hands the screens the task id and the read-only flag', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    openTask(new TaskModel({ status: 'COMPLETE', id: 't1' }), true)
    await flushPromises()
    openTask(new TaskModel({ status: 'CREATE', id: 't2' }), true)
    await flushPromises()
    openTask(new TaskModel({ status: 'CREATE', id: 't3' }), false)
    await flushPromises()
    // The telephone-sales screen is used for finished and open tasks alike, so it needs done to
    // tell them apart: true for COMPLETE, false for CREATE. The visit screen gets the id alone.
    expect(push.mock.calls.map(([, props]) => props)).toEqual([{ id: 't1', done: true }, { id: 't2', done: false }, { id: 't3' }])
  })
})
