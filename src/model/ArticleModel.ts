import { defineModel, field } from './define'

/**
 * An article of the back end, such as an agreement; its `content` is HTML. Every key may be absent; a
 * value of another kind fails the read (ModelError). `toJson` writes all twelve keys in the back end's
 * order, absent values as null.
 */
export class ArticleModel extends defineModel(
  {
    id: field.text,
    createdDate: field.text,
    title: field.text,
    author: field.raw,
    /** The body as HTML. */
    content: field.text,
    seoTitle: field.raw,
    /** The key the article is asked for by. */
    seoKeywords: field.text,
    seoDescription: field.raw,
    isTop: field.bool,
    /** The view count, as a text. */
    hits: field.text,
    text: field.text,
    path: field.text,
  },
  { name: 'article' },
) {}
