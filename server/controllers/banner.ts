import type { Controller } from '../controller'
import { ok } from '../envelope'

/** The home carousel's pictures, in their display order. */
export const banner: Controller = ({ api, state }) => {
  api.get('/banner/get', (c) => c.json(ok([...state.banners].sort((a, b) => a.banner_sort - b.banner_sort))))
}
