import { Base64 } from 'js-base64'
import { decimalProduct } from '@/common/decimal'
import { type PostingKind } from '@/common/posting'
import { joinPlace, requestKind } from '@/common/postingPage'
import { isRecord, isSet, sameValue, textOf, type UnknownRecord } from '@/common/values'

/** The posting a share page was opened with, read from its `info` and `type` queries. */
export interface SharePosting {
  /** 1 for a `type` equal to 1; every other value takes the school-offer rules. */
  kind: PostingKind
  /** The parsed `info`; an empty record when it was absent or not a JSON object. */
  info: UnknownRecord
  /** The posting's own fields: the `data` of a detail reply, else the row itself. */
  record: UnknownRecord
  /** The posting id from the top level of `info`, as text; "" when there is none. */
  id: string
}

function parseRecord(text: string | undefined): UnknownRecord {
  if (text === undefined || text === '') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

export function readShareInfo(infoText: string | undefined, type: unknown): SharePosting {
  const kind = requestKind(type)
  const info = parseRecord(infoText)
  // A detail reply carries the posting in `data` and its id beside it, at the top level.
  const record = isSet(info.data) ? (isRecord(info.data) ? info.data : {}) : info
  const id = textOf(kind === 1 ? info.position_id : info.recruit_stu_id)
  return { kind, info, record, id }
}

/** Whether there is a posting to hand on: without an id there is no page to open and no code to make. */
export function canShare(posting: SharePosting): boolean {
  return posting.id !== ''
}

/** A field that counts as set, as text; "" for an unset one, so no "undefined" or "null" ever shows. */
function setText(value: unknown): string {
  return isSet(value) ? textOf(value) : ''
}

/** The texts the share page shows and draws. Fields a kind does not have are absent, not empty. */
export interface ShareFacts {
  name?: string
  salary?: string
  company_name?: string
  schoole_name?: string
  address: string
  /** The entry reward, `discount_price` × `discount_term` in exact decimals; "" when not a number. */
  reward: string
  education: string
  experience: string
}

/** The address: province, city and area, the province left out when it is the city (a municipality). */
export function addressText(province: unknown, city: unknown, area: unknown): string {
  return sameValue(province, city) ? joinPlace([city, area]) : joinPlace([province, city, area])
}

/** The company as a position shows it: the display name when it is set, else the company's name. */
export function companyText(record: UnknownRecord): string {
  return isSet(record.info_template_name) ? textOf(record.info_template_name) : textOf(record.company_name)
}

export function shareFacts({ kind, record }: SharePosting): ShareFacts {
  const common = {
    reward: decimalProduct(record.discount_price, record.discount_term),
    education: setText(record.position_education),
    experience: setText(record.position_experience),
  }
  if (kind === 1) {
    return {
      ...common,
      name: textOf(record.position_name),
      salary: textOf(record.position_salary),
      company_name: companyText(record),
      address: addressText(record.position_province, record.position_city, record.position_area),
    }
  }
  return {
    ...common,
    schoole_name: textOf(record.schoole_name),
    address: addressText(record.recruit_stu_province, record.recruit_stu_city, record.recruit_stu_area),
  }
}

/** A reward worth showing on a picture: a number other than 0. */
export function rewardShown(reward: string): boolean {
  return reward !== '' && Number(reward) !== 0
}

/** The share text, one fact a line, no line feed at the end. */
export function shareText(kind: PostingKind, facts: ShareFacts): string {
  const lines =
    kind === 1
      ? [
          facts.name ?? '',
          `[薪资]:${facts.salary ?? ''}`,
          `[地址]:${facts.address}`,
          `[公司名称]:${facts.company_name ?? ''}`,
          `[入职奖励]:${facts.reward}元`,
        ]
      : [facts.schoole_name ?? '', `[地址]:${facts.address}`]
  return lines.join('\n')
}

const DEFAULT_MARKER = 'qcbb'

/** The marker the service looks for inside a share code; a build setting shared with the service. */
export function shareCodeMarker(configured: unknown = import.meta.env.VITE_SHARE_CODE_MARKER): string {
  return typeof configured === 'string' && /^[a-z]{4}$/.test(configured) ? configured : DEFAULT_MARKER
}

// The one share-code text encoder of this page.
const encoder = Base64

/** The share code: the marker, the sharer's id, the marker again and the posting id, encoded as one text. */
export function shareCode(userId: string, postingId: string, marker: string = shareCodeMarker()): string {
  const mark = encoder.encode(marker)
  return encoder.encode(mark + userId + mark + postingId)
}

/** What "复制内容" puts on the clipboard: the share text with the share code under it. */
export function copiedText(copytext: string, code: string): string {
  return `${copytext}\n[分享码]:${code}`
}

/** The companion mini program's page that opens the posting, without query. */
export function companionPage(kind: PostingKind): string {
  return kind === 1
    ? 'pages/common_page/recruitment/recruitment'
    : 'pages/common_page/recruit_students/recruit_students'
}

/** The companion page with the posting and the sharer, as the WeChat card and the QQ share carry it. */
export function cardPath(kind: PostingKind, postingId: string, userId: string): string {
  const idName = kind === 1 ? 'position_id' : 'recruit_stu_id'
  return `${companionPage(kind)}?${idName}=${postingId}&share_user_id=${userId}`
}

/** The scene the code picture carries: the posting id and the sharer's id. */
export function codeScene(postingId: string, userId: string): string {
  return `${postingId}&${userId}`
}
