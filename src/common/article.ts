import { ref } from 'vue'
import type { Base } from './base'
import type { LoadingFlags } from './requests'
import { envelopeOf } from './reply'
import { fitPicturesToWidth } from './richText'
import { isRecord } from './values'

/** The service articles asked for by type alone, each a single article: 4 the user agreement, 5 tax refund. */
export type SingleArticleType = 4 | 5

/** The one article of a type, as HTML ready for the rich-text block (pictures kept within the column). */
export function useArticleOfType(base: Base, type: SingleArticleType) {
  const html = ref('')

  function getArticle(flags: LoadingFlags) {
    base.requestBase({ url: 'qxarticle/get', data: { type } }, flags, (reply) => {
      const article = envelopeOf(reply).data
      const content = isRecord(article) ? article.qx_article_content : undefined
      // A reply without an article leaves the block as it is rather than showing anything broken.
      if (typeof content === 'string') html.value = fitPicturesToWidth(content)
    })
  }

  return { html, getArticle }
}
