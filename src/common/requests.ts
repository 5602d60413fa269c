import { usePlatform } from '@/platform'
import type { HttpRequest } from '@/platform/types'
import { createConfig } from './config'
import { runCallback } from './helpers'
import { confirm } from './messages'
import { wireRequest, type RequestDescriptor } from './wire'

export { appendQuery, type RequestDescriptor } from './wire'

export interface LoadingFlags {
  start: boolean
  end: boolean
}

/** The request as it goes on the wire, to this build's service. */
const toService = (req: Pick<RequestDescriptor, 'type' | 'url' | 'data'>): HttpRequest =>
  wireRequest(req, createConfig().websiteUrl)

export type ReplyCallback = (body: unknown) => void

/** What `requestBase` hands to `request`. */
export interface InnerRequest {
  url: string
  type?: string
  data?: Record<string, unknown>
  loading_startFlag: boolean
  loading_endFlag: boolean
  eCallback: ReplyCallback
  /** Runs after "网络连接异常" when no answer came, so a caller can undo what it set for the request. */
  onNoAnswer?: () => void
}

/**
 * Calls the service. Any answer, an HTTP error or a body that is no JSON included, reaches the callback;
 * with no answer at all the user is told and only `onNoAnswer` runs. Nothing here throws.
 */
export function requestBase(
  descriptor: RequestDescriptor,
  flags: LoadingFlags,
  callback?: ReplyCallback,
  onNoAnswer?: () => void,
): void {
  request({
    url: descriptor.url,
    type: descriptor.type,
    data: descriptor.data,
    loading_startFlag: flags.start,
    loading_endFlag: flags.end,
    eCallback: (body) => callback?.(body),
    onNoAnswer,
  })
}

export function request(req: InnerRequest): void {
  const { dialogs, http } = usePlatform()
  if (req.loading_startFlag) dialogs.showLoading({ title: '加载中', mask: true })
  void http.request(toService(req)).then((result) => {
    if (!result.ok) {
      // No answer: the overlay comes down whoever put it up, and the caller hears nothing.
      dialogs.hideLoading()
      confirm('网络连接异常')
      const { onNoAnswer } = req
      if (onNoAnswer) runCallback(req.url, onNoAnswer)
      return
    }
    if (req.loading_endFlag) dialogs.hideLoading()
    runCallback(req.url, () => req.eCallback(result.body))
  })
}
