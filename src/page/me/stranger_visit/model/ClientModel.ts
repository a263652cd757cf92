import { defineModel, field } from '@/model/define'

/*
 * The stranger stores: stores the salesman has visited that are not customers yet, kept by the back end
 * as client records. A value of another kind than its field's fails the whole reply.
 */

/** One stranger store. Its numbers come whole or fractional and are kept as decoded. */
export class ClientModel extends defineModel({
  id: field.text,
  createdDate: field.text,
  mobile: field.text,
  name: field.text,
  storeName: field.text,
  areaId: field.text,
  areaName: field.text,
  address: field.text,
  /** "0" not converted, "1" converted, "2" on hold, "3" cannot be converted. */
  status: field.text,
  storeImg: field.text,
  businessLicenseImg: field.text,
  businessLicenseName: field.text,
  businessLicenseCode: field.text,
  businessLicenseExpire: field.raw,
  streetId: field.text,
  streetName: field.text,
  lng: field.number,
  lat: field.number,
  geohash: field.text,
  browseNum: field.number,
  ecsId: field.raw,
  ecsName: field.raw,
  memberId: field.raw,
  memberName: field.raw,
  gridParentName: field.text,
  gridParentId: field.text,
}) {}

/** One page of stranger stores; `content` stays absent when the key is (readers count no rows). */
export class Data extends defineModel({
  content: field.models(ClientModel),
  /** The total count, as text. */
  total: field.text,
  extData: field.raw,
}) {}

/** The reply of the stranger-store pages. */
export class ClientRes extends defineModel({
  code: field.int,
  msg: field.text,
  data: field.model(Data),
  extData: field.raw,
}) {}
