import type { Controller } from '../controller'
import { done, fail, ok, readFields } from '../envelope'
import { pageOf } from '../paging'
import type { Article } from '../records'

const newest = (a: Article, b: Article) =>
  b.create_time.localeCompare(a.create_time) || b.qx_article_id - a.qx_article_id

/**
 * Service articles: one by id, one by type (3, 4, 5), or a page of a list type (1, 2), and the view count
 * the article page raises on every reading.
 */
export const article: Controller = ({ api, state }) => {
  const findArticle = (id: number | undefined) => state.articles.find((a) => a.qx_article_id === id)

  api.get('/qxarticle/get', async (c) => {
    const fields = await readFields(c)
    if (fields.has('article_id')) {
      const found = findArticle(fields.number('article_id'))
      return c.json(found ? ok(found) : fail('文章不存在'))
    }
    const type = fields.number('type')
    const ofType = state.articles.filter((a) => a.qx_article_type === type).sort(newest)
    if (type === 1 || type === 2) {
      return c.json(ok(pageOf(ofType, fields, 10)))
    }
    // The about page sends paging fields too, yet wants the article itself, not a page of one.
    const first = ofType[0]
    return c.json(first ? ok(first) : fail('文章不存在'))
  })

  api.post('/qxarticle/incFlow', async (c) => {
    const found = findArticle((await readFields(c)).number('qx_article_id'))
    if (!found) return c.json(fail('文章不存在'))
    found.qx_article_flow += 1
    return c.json(done('ok'))
  })
}
