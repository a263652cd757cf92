/*
 * Checks that an article survives the way from JSON to `ArticleModel` and back, and that values of
 * the wrong kind are refused with a `ModelError`.
 */
import { describe, expect, it } from 'vitest'
import { ArticleModel } from './ArticleModel'
import { ModelError } from './json-read'

/**
 * `seoTitle` is a number and `seoDescription` a list to show that these fields take any kind of
 * value, while `hits` has to be a text.
 */
const article = {
  id: 'a-1',
  createdDate: '2026-01-01 09:00:00',
  title: '隐私政策',
  author: null,
  content: '<p>我们重视您的隐私</p>',
  seoTitle: 7,
  seoKeywords: 'Sales_PrivacyPolicy',
  seoDescription: ['x'],
  isTop: false,
  hits: '12',
  text: '我们重视您的隐私',
  path: '/article/a-1',
}

describe('ArticleModel', () => {
  it('reads an article, takes the free-form fields as they come and writes the keys in order', () => {
    const model = ArticleModel.fromJson(article)
    expect(model.content).toBe('<p>我们重视您的隐私</p>')
    expect(model.seoTitle).toBe(7)
    expect(model.toJson()).toEqual(article)
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(article))
  })

  it('leaves missing keys absent and writes them as null', () => {
    const json = ArticleModel.fromJson({ content: '' }).toJson()
    expect(json.content).toBe('')
    // The one value left is the empty content, so an empty text is kept and not written as null.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([''])
  })

  it.each<[string, Record<string, unknown>]>([
    ['a number as the view count', { hits: 12 }],
    ['a text as the pinned flag', { isTop: 'false' }],
    ['an object as the body', { content: { html: '' } }],
  ])('fails on %s', (_n, json) => {
    // One bad value is laid over a valid article, so nothing else can cause the failure.
    expect(() => ArticleModel.fromJson({ ...article, ...json })).toThrow(ModelError)
  })

  it('fails on a value that is not an object', () => {
    expect(() => ArticleModel.fromJson([])).toThrow(ModelError)
  })
})
