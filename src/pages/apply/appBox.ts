import { ref } from 'vue'
import type { Base } from '@/common/base'
import { navigateTo } from '@/host'

/** One tool of the app box: the page it opens, its picture and the label under it. */
export interface AppEntry {
  url: string
  icon: string
  label: string
}

export interface AppGroup {
  title: string
  applylist: AppEntry[]
}

const icon = (file: string) => `${import.meta.env.BASE_URL}static/images/icon/${file}`

const NOVICE_GUIDE: AppEntry = {
  label: '新手攻略',
  icon: icon('xszd.png'),
  url: '/pages/apply_box/novice_strategy/novice_home/novice_home',
}

const FAVOURITES: AppEntry = {
  label: '我的收藏',
  icon: icon('sc.png'),
  url: '/pages/apply_box/collector/collector',
}

/**
 * The app box for the review switch's state. Under review, and until the switch has said otherwise, the
 * favourites stay out of reach: they lead on to sharing, which a build under review must not show.
 */
export function appBoxOf(underReview: boolean): AppGroup[] {
  return [{ title: '应用工具', applylist: underReview ? [NOVICE_GUIDE] : [NOVICE_GUIDE, FAVOURITES] }]
}

/** The apply tab: asks the review switch once, as the tab is created, and offers the tools it allows. */
export function useAppBox(base: Base) {
  const iosflag = ref(true)
  const applybox = ref<AppGroup[]>(appBoxOf(true))

  function load() {
    base.ios((underReview) => {
      iosflag.value = underReview
      if (!underReview) applybox.value = appBoxOf(false)
    })
  }

  function entrybtn(entry: AppEntry) {
    navigateTo({ url: entry.url })
  }

  return { iosflag, applybox, load, entrybtn }
}
