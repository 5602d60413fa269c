import { confirm } from './messages'

/**
 * Runs `use` once `load` has brought its module. A module that cannot load is a lost connection: `lost`
 * first takes back what the caller already put up (an overlay), then the user is told.
 */
export function later<M>(load: () => Promise<M>, use: (module: M) => void, lost?: () => void): void {
  load().then(use, () => {
    lost?.()
    confirm('网络连接异常')
  })
}
