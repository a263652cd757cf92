/*
 * Checks how the grid tree is read from a reply, written back as JSON and questioned by the
 * screens. The texts go through the app's own decoder and encoder, so key order and the difference
 * between a missing key, null and an empty list are tested as they travel. The later tables cover
 * the label, the comparison of two grids and the test for children.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, encodeJson } from '@/common/net/json'
import { ModelError } from '@/model/json-read'
import { GridListModel, GridListRes } from './GridListModel'

/**
 * One tree for several cases: a filled, an empty and a missing `children`, a principal that is
 * null, and a grid with only a name and an id.
 */
const TREE = `{"code":1,"msg":"操作成功","data":[
  {"gridName":"东城区","children":[
    {"gridName":"东城一片","children":[],"gridId":"g-11","gridPrincipalMemberName":"张小兵","gridLevel":"2"},
    {"gridName":"东城二片","gridId":"g-12","gridPrincipalMemberName":null,"gridLevel":"2"}
  ],"gridId":"g-1","gridPrincipalMemberName":"王主管","gridLevel":"1"},
  {"gridName":"西城区","gridId":"g-2"}
],"extData":{"total":3}}`

describe('GridListRes and GridListModel', () => {
  it('read the tree in the order received, every value optional', () => {
    const res = GridListRes.fromJson(decodeJson(TREE))
    expect(res.code).toBe(1)
    expect(res.msg).toBe('操作成功')
    expect(res.extData).toEqual({ total: 3 })
    const [east, west] = res.data ?? []
    expect(east.gridId).toBe('g-1')
    expect(east.children?.map((c) => c.gridId)).toEqual(['g-11', 'g-12'])
    // An empty list stays a list, while a missing one is undefined; a null text also reads as
    // undefined.
    expect(east.children?.[0].children).toEqual([])
    expect(east.children?.[1].gridPrincipalMemberName).toBeUndefined()
    expect(west).toMatchObject({ gridName: '西城区', gridId: 'g-2', children: undefined, gridLevel: undefined })
  })

  // Values are not converted, so the number 12 is no id. One bad value at any depth fails the read
  // of the whole tree, with no partial result.
  it.each([
    ['a number as gridId', '{"gridId":12}'],
    ['a number as gridLevel', '{"gridLevel":1}'],
    ['an object as children', '{"children":{"gridId":"g-1"}}'],
    ['a child that is no object', '{"children":["g-1"]}'],
    ['a bad value deep in the tree', '{"children":[{"children":[{"gridName":false}]}]}'],
  ])('a grid with %s fails the read', (_case, text) => {
    expect(() => GridListModel.fromJson(decodeJson(text))).toThrow(ModelError)
  })

  it.each([
    ['a text as code', '{"code":"1"}'],
    ['an object as data', '{"code":1,"data":{}}'],
    ['a list as the reply', '[]'],
  ])('a reply with %s fails the read', (_case, text) => {
    expect(() => GridListRes.fromJson(decodeJson(text))).toThrow(ModelError)
  })

  it('write the keys in their order, the lists only when present', () => {
    const res = GridListRes.fromJson(decodeJson(TREE))
    // An absent text is written as null, but an absent list leaves its key out, so "children" does
    // not appear here.
    expect(encodeJson(res.data?.[1].toJson())).toBe('{"gridName":"西城区","gridId":"g-2","gridPrincipalMemberName":null,"gridLevel":null}')
    expect(Object.keys(res.data?.[0].toJson() ?? {})).toEqual(['gridName', 'children', 'gridId', 'gridPrincipalMemberName', 'gridLevel'])
    expect(Object.keys(res.toJson())).toEqual(['code', 'msg', 'data', 'extData'])
    expect(encodeJson(GridListRes.fromJson(decodeJson('{"code":0}')).toJson())).toBe('{"code":0,"msg":null,"extData":null}')
    // Read back, the tree is the same.
    expect(GridListRes.fromJson(decodeJson(encodeJson(res.toJson())))).toEqual(res)
  })

  it('a new grid has every value absent', () => {
    expect(new GridListModel().toJson()).toEqual({ gridName: null, gridId: null, gridPrincipalMemberName: null, gridLevel: null })
  })

  // An empty principal counts as none and drops the dash. An empty name does not: the dash stays,
  // giving "—王主管".
  it.each([
    ['name and principal', { gridName: '东城区', gridPrincipalMemberName: '王主管' }, '东城区—王主管'],
    ['an empty principal', { gridName: '东城区', gridPrincipalMemberName: '' }, '东城区'],
    ['no principal', { gridName: '东城区' }, '东城区'],
    ['an empty name and a principal', { gridName: '', gridPrincipalMemberName: '王主管' }, '—王主管'],
    ['nothing', {}, ''],
  ])('label with %s', (_case, init, label) => {
    expect(new GridListModel(init).label).toBe(label)
  })

  // Ids are compared whole, so "g-1" and "g-11" differ. An absent id, an empty one and no grid at
  // all are equal to each other.
  it.each([
    ['the same id', { gridId: 'g-1' }, { gridId: 'g-1' }, true],
    ['other ids', { gridId: 'g-1' }, { gridId: 'g-11' }, false],
    ['an absent id and no grid', {}, undefined, true],
    ['an empty id and no grid', { gridId: '' }, undefined, true],
    ['an absent id and an empty one', {}, { gridId: '' }, true],
    ['an id and no grid', { gridId: 'g-1' }, undefined, false],
  ])('sameGrid: %s', (_case, a, b, same) => {
    // `b &&` hands an undefined `b` on as it is, so the method itself meets the missing grid.
    expect(GridListModel.sameGrid(new GridListModel(a), b && new GridListModel(b))).toBe(same)
  })

  it.each([
    [undefined, false],
    [[], false],
    [[new GridListModel()], true],
  ])('children %j: has children %s', (children, has) => {
    // One child is enough, even one with no values; an absent list and an empty one both give
    // false.
    expect(new GridListModel({ children }).hasChildren).toBe(has)
  })
})
