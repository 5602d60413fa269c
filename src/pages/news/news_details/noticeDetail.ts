import { computed, ref } from 'vue'
import type { Base } from '@/common/base'
import { isUnread } from '@/common/notice'
import { noticeByIdUrl } from '@/common/noticeById'
import { useParentPage } from '@/common/handBack'
import { envelopeOf, isValid } from '@/common/reply'
import { replaceBySignIn } from '@/common/session'
import { useStore } from '@/common/store'
import type { User } from '@/common/user'
import { isRecord, sameValue, textOf, type UnknownRecord } from '@/common/values'
import type { Query } from '@/host'

export const MARK_READ = 'qxnotice/editNoticeState'
export const PLATFORM_AUTHOR = '青橙帮帮官方平台'

/** A notice as the detail shows it; the body stays the service's HTML, for the rich-text view. */
export interface NoticeView {
  title: string
  /** The platform's author line, "" for a notice of anyone else. */
  author: string
  html: string
  /** "-- time --", "" when the notice carries no time. */
  time: string
}

export function noticeView(notice: UnknownRecord): NoticeView {
  const time = textOf(notice.create_time)
  return {
    title: textOf(notice.notice_title),
    author: sameValue(notice.fb_id, 0) ? PLATFORM_AUTHOR : '',
    html: textOf(notice.notice_content),
    time: time === '' ? '' : `-- ${time} --`,
  }
}

/** One notice, marked read once it has come. */
export function useNoticeDetail(base: Base) {
  const store = useStore()
  const parent = useParentPage()
  const notice = ref<UnknownRecord>()
  const shown = computed(() => (notice.value ? noticeView(notice.value) : undefined))

  // The list below takes its dot away even when the user went back before the answer came.
  const handBack = (index: string) => parent.changeParentData(() => {}, index)

  function load(query: Query) {
    const userId = store.user?.user_id
    if (userId === undefined) {
      replaceBySignIn()
      return
    }
    getNotice(query.id ?? '', query.index ?? '', userId)
  }

  function getNotice(id: string, index: string, userId: User['user_id']) {
    base.requestBase({ url: noticeByIdUrl(id) }, { start: true, end: true }, (reply) => {
      const data = envelopeOf(reply).data
      // Without the notice there is nothing to show and nothing to mark read.
      if (!isRecord(data)) return
      notice.value = data
      editNotice(id, index, userId, isUnread(data, userId))
    })
  }

  function editNotice(id: string, index: string, userId: User['user_id'], wasUnread: boolean) {
    base.requestBase(
      { type: 'POST', url: MARK_READ, data: { notice_id: id, user_id: userId } },
      { start: false, end: false },
      (reply) => {
        if (!isValid(reply)) return
        // The service records a reading at every opening; only a first reading takes one off the count.
        if (wasUnread) store.lowerNoticeNumber()
        handBack(index)
      },
    )
  }

  return { shown, load }
}
