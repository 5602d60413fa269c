import { setGlobalZIndex } from 'vant/es/composables/use-global-z-index'

/**
 * Every Vant popup, ours and any other part's, takes its z-index from one counter that each opening raises,
 * so a later popup lies over an earlier one. Set before the first popup opens, it places them all; this is
 * what a config provider's `z-index` does, without bringing any of Vant's components along.
 */
export function startVantPopupsAt(zIndex: number): void {
  setGlobalZIndex(zIndex)
}
