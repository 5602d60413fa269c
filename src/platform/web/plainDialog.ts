import type { ModalOptions } from '../types'
import type { Asked } from './vantSheets'

function part(tag: string, text: string): HTMLElement {
  const element = document.createElement(tag)
  element.textContent = text
  return element
}

/**
 * A one-button dialog drawn without Vant (its style is the app's `.plain-dialog`). It comes with the app,
 * so a message still reaches the user when Vant's dialog code cannot be fetched: most often the message
 * that the connection is lost.
 */
export function openPlainDialog(options: ModalOptions): Asked<boolean> {
  const layer = part('div', '')
  layer.className = 'plain-dialog'
  const box = part('div', '')
  box.setAttribute('role', 'dialog')
  if (options.title) box.append(part('b', options.title))
  const button = part('button', options.confirmText || '确定')
  box.append(part('p', options.content), button)
  layer.append(box)
  document.body.append(layer)
  let close = (_confirmed: boolean) => {}
  const answer = new Promise<boolean>((resolve) => {
    close = (confirmed) => {
      layer.remove()
      resolve(confirmed)
    }
  })
  button.onclick = () => close(true)
  return { answer, dismiss: () => close(false) }
}
