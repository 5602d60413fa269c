/*
 * Wires the share page together: pictures, drawing and controls are built once around the same
 * refs and one `subject` object. `load` then fills that state from the query and the device,
 * decides whether the posting can be shared, and starts the background pictures without waiting
 * for them. The returned object mixes refs for the page to bind with the controls' own actions.
 */
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import type { Query } from '@/host'
import { Base } from '@/common/base'
import { useStore } from '@/common/store'
import { textOf } from '@/common/values'
import { usableRatio } from '@/common/pixelRatio'
import { prepareTexts } from './draw'
import { useShareControls, type ShareCanvases, type ShareSubject } from './shareControls'
import { postingPoster, useShareDrawing } from './shareDrawing'
import { shareNotices } from './shareNotices'
import { useSharePictures } from './sharePictures'
import { canShare, readShareInfo, shareFacts, shareText } from './shareText'

/** The share page's state and what its controls do; the page binds them. */
export function useSharePage(canvases: ShareCanvases) {
  const base = new Base()
  const { album, canvas, device, dialogs, http } = usePlatform()
  const notices = shareNotices(dialogs)

  const copytext = ref('')
  const pixelRatio = ref(1)
  const canvas_w = ref(0)
  const canvas_h = ref(0)
  const shareable = ref(false)

  // Replaced in place at load, so that every control reads what the query handed over.
  const nothing = readShareInfo(undefined, undefined)
  const subject: ShareSubject = { posting: nothing, facts: shareFacts(nothing), userId: '' }

  const pictures = useSharePictures(base, { http, canvas }, notices)
  const drawing = useShareDrawing(pixelRatio, pictures.decoded)
  const controls = useShareControls({
    base,
    bridges: { album, canvas },
    notices,
    canvases,
    subject,
    shareable,
    copytext,
    // Read through a function because the size is 0 by 0 until `load` has run; a plain object
    // would freeze those zeros.
    cardSize: () => ({ width: canvas_w.value, height: canvas_h.value }),
    pictures,
    drawing,
  })

  async function getShareImg(): Promise<void> {
    const list = await pictures.loadBackgrounds()
    // The poster's texts are known by now: laid out here, they cost the first drawing nothing.
    const target = canvases.poster.value
    // Skipped when the posting can't be shared, the poster canvas isn't there or no background
    // came.
    if (shareable.value && target && list.length > 0) prepareTexts(target, postingPoster(subject, '', ''))
  }

  function load(query: Query) {
    const screen = device.info()
    pixelRatio.value = usableRatio(screen.pixelRatio)
    canvas_w.value = screen.windowWidth
    canvas_h.value = screen.windowHeight
    const user = useStore().user
    const posting = readShareInfo(query.info, query.type)
    // `Object.assign` keeps the object's identity: the controls hold this very `subject`, so a new
    // object would leave them with the empty posting.
    Object.assign(subject, { posting, facts: shareFacts(posting), userId: textOf(user?.user_id) })
    shareable.value = canShare(posting)
    copytext.value = shareable.value ? shareText(posting.kind, subject.facts) : ''
    void getShareImg()
  }

  return {
    copytext,
    canvas_w,
    canvas_h,
    shareImg: pictures.shareImg,
    shareable,
    load,
    ...controls,
  }
}
