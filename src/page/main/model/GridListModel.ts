import { ReplyEnvelope } from '@/model/envelope'
import { asObject, readList, readText } from '@/model/json-read'

/**
 * One grid of the salesman's grid tree, a sales area that may hold smaller grids. Every value may be
 * absent; the four texts must be texts when present (anything else fails the read with a ModelError).
 * The screens that narrow their lists to a grid hold one of these and read its `gridId`.
 */
export class GridListModel {
  gridName?: string
  /** The grids inside this one, in the order received; absent or empty for a leaf. */
  children?: GridListModel[]
  gridId?: string
  /** The person in charge of the grid. */
  gridPrincipalMemberName?: string
  /** The grid's level in the tree; read and written back, never shown. */
  gridLevel?: string

  constructor(init: Partial<Pick<GridListModel, 'gridName' | 'children' | 'gridId' | 'gridPrincipalMemberName' | 'gridLevel'>> = {}) {
    this.gridName = init.gridName
    this.children = init.children
    this.gridId = init.gridId
    this.gridPrincipalMemberName = init.gridPrincipalMemberName
    this.gridLevel = init.gridLevel
  }

  static fromJson(value: unknown): GridListModel {
    const json = asObject(value, 'grid')
    return new GridListModel({
      gridName: readText(json, 'gridName'),
      children: readList(json, 'children', GridListModel.fromJson),
      gridId: readText(json, 'gridId'),
      gridPrincipalMemberName: readText(json, 'gridPrincipalMemberName'),
      gridLevel: readText(json, 'gridLevel'),
    })
  }

  /** "gridName", "children" (only when present), "gridId", "gridPrincipalMemberName", "gridLevel". */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { gridName: this.gridName ?? null }
    if (this.children !== undefined) json.children = this.children.map((child) => child.toJson())
    json.gridId = this.gridId ?? null
    json.gridPrincipalMemberName = this.gridPrincipalMemberName ?? null
    json.gridLevel = this.gridLevel ?? null
    return json
  }

  /** Whether the grid holds smaller grids (a tile that opens), rather than being a plain row. */
  get hasChildren(): boolean {
    return (this.children?.length ?? 0) > 0
  }

  /** The row's text: the name, then "—" and the person in charge when there is one. */
  get label(): string {
    const name = this.gridName ?? ''
    const principal = this.gridPrincipalMemberName ?? ''
    return principal === '' ? name : `${name}—${principal}`
  }

  /** Whether two choices name the same grid: by `gridId`, an absent id (or no grid at all) counting as "". */
  static sameGrid(a: GridListModel | null | undefined, b: GridListModel | null | undefined): boolean {
    return (a?.gridId ?? '') === (b?.gridId ?? '')
  }
}

/** The reply of the grid-list request: the back end's envelope around the top-level grids. */
export class GridListRes extends ReplyEnvelope {
  /** The top-level grids, in the order received. */
  data?: GridListModel[]

  static fromJson(value: unknown): GridListRes {
    const json = asObject(value, 'grid list reply')
    const res = new GridListRes().readEnvelope(json)
    res.data = readList(json, 'data', GridListModel.fromJson)
    return res
  }

  /** "code", "msg", "data" (only when present), "extData". */
  toJson(): Record<string, unknown> {
    return this.envelopeJson(this.data?.map((grid) => grid.toJson()))
  }
}
