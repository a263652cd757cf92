import { asObject, readBool, readText } from './json-read'

/** An article of the back end, such as an agreement; its `content` is HTML. */
export class ArticleModel {
  id?: string
  createdDate?: string
  title?: string
  author?: unknown
  /** The body as HTML. */
  content?: string
  seoTitle?: unknown
  /** The key the article is asked for by. */
  seoKeywords?: string
  seoDescription?: unknown
  isTop?: boolean
  /** The view count, as a text. */
  hits?: string
  text?: string
  path?: string

  /** Every key may be absent; a value of another kind fails the read (ModelError). */
  static fromJson(value: unknown): ArticleModel {
    const json = asObject(value, 'article')
    const m = new ArticleModel()
    m.id = readText(json, 'id')
    m.createdDate = readText(json, 'createdDate')
    m.title = readText(json, 'title')
    m.author = json.author ?? undefined
    m.content = readText(json, 'content')
    m.seoTitle = json.seoTitle ?? undefined
    m.seoKeywords = readText(json, 'seoKeywords')
    m.seoDescription = json.seoDescription ?? undefined
    m.isTop = readBool(json, 'isTop')
    m.hits = readText(json, 'hits')
    m.text = readText(json, 'text')
    m.path = readText(json, 'path')
    return m
  }

  /** All twelve keys in the back end's order, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      createdDate: this.createdDate ?? null,
      title: this.title ?? null,
      author: this.author ?? null,
      content: this.content ?? null,
      seoTitle: this.seoTitle ?? null,
      seoKeywords: this.seoKeywords ?? null,
      seoDescription: this.seoDescription ?? null,
      isTop: this.isTop ?? null,
      hits: this.hits ?? null,
      text: this.text ?? null,
      path: this.path ?? null,
    }
  }
}
