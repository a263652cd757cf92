import { http, type RequestHandler } from 'msw'
import { db } from '../data'
import { fail, ok } from '../envelope'

/** The agreements the sign-in screens show, by their SEO keywords. */
export const articleHandlers: RequestHandler[] = [
  http.get('*/zq-server/article/detail', ({ request }) => {
    const article = db.articles[new URL(request.url).searchParams.get('seoKeywords') ?? '']
    return article ? ok(article) : fail('文章不存在')
  }),
]
