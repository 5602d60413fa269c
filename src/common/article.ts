import { ref } from 'vue'
import type { Base } from './base'
import type { LoadingFlags } from './requests'
import { envelopeOf } from './reply'
import { fitPicturesToWidth } from './richText'
import { isRecord } from './values'

/**
 * The service articles that stand alone, one of each type: 3 the about text, 4 the user agreement, 5 the
 * tax-refund notes.
 */
export type SingleArticleType = 3 | 4 | 5

/**
 * How each type is asked for: the about text is asked as the first entry of a one-row page, the others by
 * their type alone. Either way the reply's `data` is the article itself.
 */
export function singleArticleQuery(type: SingleArticleType): Record<string, number> {
  return type === 3 ? { type, page: 1, limit: 1 } : { type }
}

/** The one article of a type, as HTML ready for the rich-text block (pictures kept within the column). */
export function useArticleOfType(base: Base, type: SingleArticleType) {
  const html = ref('')

  function getArticle(flags: LoadingFlags) {
    base.requestBase({ url: 'qxarticle/get', data: singleArticleQuery(type) }, flags, (reply) => {
      const article = envelopeOf(reply).data
      const content = isRecord(article) ? article.qx_article_content : undefined
      // A reply without an article leaves the block as it is rather than showing anything broken.
      if (typeof content === 'string') html.value = fitPicturesToWidth(content)
    })
  }

  return { html, getArticle }
}
