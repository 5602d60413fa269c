import type { Controller } from '../controller'

/** The industries with their sub-categories, answered as the bare list the industry filter reads. */
export const positionCate: Controller = ({ api, state }) => {
  api.get('/v1/positioncate/getAll', (c) => c.json(state.positionCates))
}
