import { defineModel, field } from './define'

/**
 * A salesman as the back end lists him for a manager's pickers. Every key may be absent; a value of
 * another kind fails the read (ModelError). `toJson` writes identity, name, id, type, username, in this
 * order; absent values as null.
 */
export class SalesmanModel extends defineModel(
  {
    identity: field.text,
    name: field.text,
    id: field.text,
    type: field.int,
    username: field.text,
  },
  { name: 'salesman' },
) {}
