import type { Controller } from '../controller'
import { ok } from '../envelope'

/** Lets a client or a start-up script see that the service answers. */
export const ping: Controller = ({ api }) => {
  api.get('/ping', (c) => c.json(ok({ time: Math.floor(Date.now() / 1000) })))
}
