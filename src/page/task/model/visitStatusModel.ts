import { defineModel, field } from '@/model/define'

/*
 * The visit parameter lists: visit types, methods, results and statuses. Only the results are shown (the
 * result choices of a visit or a call). Every field is optional; a missing list stays absent and is left
 * out on writing.
 */

const item = {
  code: field.raw,
  /** The value submitted as the result. */
  name: field.text,
  /** The label shown. */
  desc: field.text,
}

export class TypesModel extends defineModel(item) {}
export class MethodsModel extends defineModel(item) {}
/** A result choice: shown by `desc`, submitted by `name`. */
export class ResultsModel extends defineModel(item) {}
export class StatusModel extends defineModel(item) {}

export class VisitStatusModel extends defineModel({
  types: field.models(TypesModel),
  methods: field.models(MethodsModel),
  results: field.models(ResultsModel),
  status: field.models(StatusModel),
}) {}

/** The whole reply; success is a `code` equal to the number 1 (not the text "1"). */
export class VisitStatusResModel extends defineModel({
  code: field.raw,
  msg: field.text,
  data: field.model(VisitStatusModel),
  extData: field.raw,
}) {}
