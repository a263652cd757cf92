import { defineModel, field } from '@/model/define'

/** One product the member viewed. */
export class GoodsHistoryModel extends defineModel(
  {
    id: field.text,
    createdDate: field.text,
    lastModifiedDate: field.text,
    memberId: field.text,
    memberName: field.text,
    productId: field.text,
    productName: field.text,
    productCategoryId: field.text,
    productCategoryName: field.text,
    hits: field.int,
  },
  { name: 'product' },
) {}

/** A page of browsed goods; "content" is written only when present, "extData" always as null. */
export class GoodsHistoryContentModel extends defineModel(
  {
    content: field.models(GoodsHistoryModel),
    total: field.text,
    // The back end always sends null here.
    extData: field.raw.with({ written: false }),
  },
  { name: 'page' },
) {
  override toJson() {
    return { ...super.toJson(), extData: null }
  }
}

/** The reply of the browsed-goods request. */
export class GoodsHistoryResModel extends defineModel(
  {
    code: field.int,
    msg: field.text,
    data: field.model(GoodsHistoryContentModel),
    extData: field.raw.with({ written: false }),
  },
  { name: 'reply' },
) {
  override toJson() {
    return { ...super.toJson(), extData: null }
  }
}
