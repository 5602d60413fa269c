import { navigateBack } from '@/host'
import type { Base } from '@/common/base'
import { isCateId, type CateId } from '@/common/posting'
import { isRecord, textOf } from '@/common/values'

/** One chip; the first chip of a category is "全部", which has no id and stands for the whole category. */
export interface Chip {
  position_cate_id?: CateId
  position_cate_name: string
  active: boolean
}

/** One category as the page shows it: its label and its chips, "全部" first. */
export interface ChipGroup {
  position_cate_name: string
  son: Chip[]
}

export interface ScreenState {
  screenbox: ChipGroup[]
  /** The working list: chosen sub-category ids in the order they were added. */
  position_cate_ids: CateId[]
}

/** The caller's filter from its JSON text; undefined when absent or not a JSON list of ids. */
export function openingListOf(text: unknown): CateId[] | undefined {
  if (typeof text !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  return Array.isArray(parsed) ? parsed.filter(isCateId) : undefined
}

/** The page before the categories have come: none shown, the working list as the caller sent it. */
export function screenState(opening: readonly CateId[] | undefined): ScreenState {
  return { screenbox: [], position_cate_ids: opening ? [...opening] : [] }
}

/** Categories of the reply, each with "全部" in front and highlighted; [] when the reply is not a list. */
export function groupsOf(reply: unknown): ChipGroup[] {
  if (!Array.isArray(reply)) return []
  return reply.filter(isRecord).map((cate) => ({
    position_cate_name: textOf(cate.position_cate_name),
    son: [
      { position_cate_name: '全部', active: true },
      ...(Array.isArray(cate.son) ? cate.son : [])
        .filter(isRecord)
        // A sub-category without an id could never be sent as a filter.
        .filter((sub) => isCateId(sub.position_cate_id))
        .map((sub) => ({
          position_cate_id: sub.position_cate_id as CateId,
          position_cate_name: textOf(sub.position_cate_name),
          active: false,
        })),
    ],
  }))
}

const subChips = (group: ChipGroup) => group.son.slice(1)
const subIds = (group: ChipGroup) => subChips(group).map((chip) => chip.position_cate_id as CateId)

function append(list: CateId[], ids: readonly CateId[]) {
  for (const id of ids) if (!list.includes(id)) list.push(id)
}

function remove(list: CateId[], ids: readonly CateId[]) {
  for (const id of ids) {
    const at = list.indexOf(id)
    if (at !== -1) list.splice(at, 1)
  }
}

function toAll(group: ChipGroup) {
  for (const chip of group.son) chip.active = false
  if (group.son[0]) group.son[0].active = true
}

/**
 * Shows the categories of the reply against the caller's filter: with an empty filter every category is
 * wholly chosen; without a filter none is. Ids the caller sent that no category shows are kept.
 */
export function showCategories(
  state: ScreenState,
  reply: unknown,
  opening: readonly CateId[] | undefined,
): void {
  const groups = groupsOf(reply)
  state.screenbox = groups
  if (opening === undefined) {
    for (const group of groups) for (const chip of group.son) chip.active = false
    return
  }
  if (opening.length === 0) {
    for (const group of groups) append(state.position_cate_ids, subIds(group))
    return
  }
  for (const group of groups) {
    const all = subIds(group).every((id) => opening.includes(id))
    const [whole, ...subs] = group.son
    if (whole) whole.active = all
    for (const chip of subs) chip.active = !all && opening.includes(chip.position_cate_id as CateId)
  }
}

/** A tap on chip `chipIndex` of category `groupIndex` (0 is the category's "全部"). */
export function screenlistbtn(state: ScreenState, groupIndex: number, chipIndex: number): void {
  const group = state.screenbox[groupIndex]
  const whole = group?.son[0]
  const chip = group?.son[chipIndex]
  if (!group || !whole || !chip) return
  const ids = state.position_cate_ids
  if (chipIndex === 0) {
    if (whole.active) {
      whole.active = false
      remove(ids, subIds(group))
    } else {
      toAll(group)
      append(ids, subIds(group))
    }
    return
  }
  const id = chip.position_cate_id as CateId
  // Leaving "全部" for a single sub-category: the others of the category go.
  if (whole.active) remove(ids, subIds(group))
  chip.active = !chip.active
  if (chip.active) append(ids, [id])
  else remove(ids, [id])
  // Clearing the last chosen sub-category falls back to the whole category, never to none of it.
  whole.active = !subChips(group).some((c) => c.active)
  if (whole.active) append(ids, subIds(group))
}

/** The header's "全部" and "重选": every category wholly chosen, and nothing else. */
export function allbtn(state: ScreenState): void {
  state.position_cate_ids = []
  for (const group of state.screenbox) {
    toAll(group)
    append(state.position_cate_ids, subIds(group))
  }
}

/** "确定": hands the working list to the page below, then goes back. */
export function select(base: Base, state: ScreenState): void {
  base.changeParentData(() => navigateBack(), [...state.position_cate_ids])
}
