import type { Controller } from '../controller'

/** The school categories, answered as the bare list the school list's chips read. */
export const recruitStuCate: Controller = ({ api, state }) => {
  api.get('/recruitStuCate/getAll', (c) => c.json(state.recruitStuCates))
}
