import { ref } from 'vue'
import type { Base } from '@/common/base'
import { envelopeOf } from '@/common/reply'
import { fitPicturesToWidth } from '@/common/richText'
import { isRecord, type UnknownRecord } from '@/common/values'
import type { Query } from '@/host'

/**
 * One guide article by its id, after which the service counts a reading and the list below is told, so
 * its count goes up too. `handBack` is the page's way of telling the list: it must do nothing once the
 * user has left the article page.
 */
export function useHandbookArticle(base: Base, handBack: (id: string) => void) {
  const qx_article_id = ref('')
  const info = ref<UnknownRecord | undefined>()
  const html = ref('')

  function load(query: Query) {
    qx_article_id.value = query.qx_article_id ?? ''
    getArticle()
  }

  function getArticle() {
    base.requestBase(
      { url: 'qxarticle/get', data: { article_id: qx_article_id.value } },
      { start: true, end: true },
      (reply) => {
        const article = envelopeOf(reply).data
        const content = isRecord(article) ? article.qx_article_content : undefined
        // A reply without an article leaves the page empty, and what was not shown is not counted read.
        if (!isRecord(article) || typeof content !== 'string') return
        html.value = fitPicturesToWidth(content)
        info.value = { ...article, qx_article_content: html.value }
        incFlow()
      },
    )
  }

  function incFlow() {
    const id = qx_article_id.value
    // Whatever the service answers, the reading counts; only a lost request leaves the list's count alone.
    base.requestBase(
      { type: 'post', url: 'qxarticle/incFlow', data: { qx_article_id: id } },
      { start: true, end: true },
      () => handBack(id),
    )
  }

  return { qx_article_id, info, html, load }
}
