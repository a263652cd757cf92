import { defineModel, field, type JsonModel } from '@/model/define'
import { replyFields } from '@/model/envelope'

/**
 * One grid of the salesman's grid tree, a sales area that may hold smaller grids. Every value may be
 * absent; the four texts must be texts when present (anything else fails the read with a ModelError).
 * The screens that narrow their lists to a grid hold one of these and read its `gridId`. `toJson` writes
 * "gridName", "children" (only when present), "gridId", "gridPrincipalMemberName", "gridLevel".
 */
export class GridListModel extends defineModel(
  {
    gridName: field.text,
    /** The grids inside this one, in the order received; absent or empty for a leaf. */
    children: field.models((): JsonModel => GridListModel),
    gridId: field.text,
    /** The person in charge of the grid. */
    gridPrincipalMemberName: field.text,
    /** The grid's level in the tree; read and written back, never shown. */
    gridLevel: field.text,
  },
  { name: 'grid' },
) {
  // TypeScript cannot infer a class whose table holds the class itself, so the list's element type is
  // stated here (a declaration only: it neither reads nor resets the field).
  declare children?: GridListModel[]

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

/**
 * The reply of the grid-list request: the back end's envelope around the top-level grids, in the order
 * received. `toJson` writes "code", "msg", "data" (only when present), "extData".
 */
export class GridListRes extends defineModel(replyFields(field.models(GridListModel)), { name: 'grid list reply' }) {}
