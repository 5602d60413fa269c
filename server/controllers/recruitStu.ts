import type { Controller } from '../controller'
import { ok, readFields } from '../envelope'
import { pageOf } from '../paging'
import { newestSchool } from '../order'

/** School-enrolment offers, newest first: by city and school category, or all of them. */
export const recruitStu: Controller = ({ api, state }) => {
  api.get('/recruitStu/getRecruitStu', async (c) => {
    const fields = await readFields(c)
    const city = fields.text('address')?.trim() ?? ''
    const cate = fields.text('recruit_stu_cate_id')?.trim() ?? ''
    const rows = state.recruitStus
      .filter((s) => city === '' || s.recruit_stu_city === city)
      // The chip's id comes back as text; compare by value.
      .filter((s) => cate === '' || String(s.recruit_stu_cate_id) === cate)
      .sort(newestSchool)
    return c.json(ok(pageOf(rows, fields)))
  })

  api.get('/recruitStu/getNewRecruitStu', async (c) => {
    const fields = await readFields(c)
    return c.json(ok(pageOf([...state.recruitStus].sort(newestSchool), fields)))
  })
}
