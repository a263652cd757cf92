import { field } from './define'

/**
 * The area record nested in a store record, as the task, route-plan and stranger-store replies write it.
 * Each reply keeps its own `Area` class (they are separate types); they share this table.
 */
export const AREA_FIELDS = {
  id: field.text,
  createdDate: field.text,
  name: field.text,
  fullName: field.text,
  treePath: field.text,
  grade: field.int,
  isOpen: field.raw,
  isOpenServer: field.raw,
  serverUrl: field.raw,
  h5Url: field.raw,
  jxcUrl: field.raw,
  isOpenOrder: field.bool,
}

/** The same area record with its "lastModifiedDate" after "createdDate", as the task detail and the member record write it. */
const { id, createdDate, ...laterFields } = AREA_FIELDS
export const AREA_FIELDS_WITH_MODIFIED = { id, createdDate, lastModifiedDate: field.text, ...laterFields }
