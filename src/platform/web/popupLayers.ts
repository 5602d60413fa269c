import { createApp } from 'vue'
import { ConfigProvider } from 'vant'

/**
 * Every Vant popup, ours and any other part's, takes its z-index from one counter that each opening raises,
 * so a later popup lies over an earlier one. A config provider's `z-index` sets that counter as it is
 * created; one made and taken away at once is enough and leaves nothing in the page.
 */
export function startVantPopupsAt(zIndex: number): void {
  const app = createApp(ConfigProvider, { zIndex })
  app.mount(document.createElement('div'))
  app.unmount()
}
