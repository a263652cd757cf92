import { defineModel, field } from './define'

/**
 * A parameter item of the server's lists: a code with its name and description. The task screens also
 * build status tabs of it by hand, with the status code in `name`, the label in `desc` and no `code`.
 */
export class SalemanResultModel extends defineModel({
  code: field.int,
  name: field.text,
  desc: field.text,
}) {}
