import type { Controller } from '../controller'
import { fail, ok, readFields } from '../envelope'
import { pageOf } from '../paging'

/** Service articles: one by id, one by type (3, 4, 5), or a page of a list type (1, 2). */
export const article: Controller = ({ api, state }) => {
  api.get('/qxarticle/get', async (c) => {
    const fields = await readFields(c)
    const id = fields.number('article_id')
    if (id !== undefined) {
      const found = state.articles.find((a) => a.qx_article_id === id)
      return c.json(found ? ok(found) : fail('文章不存在'))
    }
    const type = fields.number('type')
    const ofType = state.articles.filter((a) => a.qx_article_type === type)
    if (type === 1 || type === 2) {
      return c.json(ok(pageOf(ofType, fields, 10)))
    }
    const first = ofType[0]
    return c.json(first ? ok(first) : fail('文章不存在'))
  })
}
