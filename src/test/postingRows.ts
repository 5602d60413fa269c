import type { UnknownRecord } from '@/common/values'

/** A feed row as the service sends one; tests override the fields they look at. */
export function positionRow(id: number, fields: UnknownRecord = {}): UnknownRecord {
  return {
    position_id: id,
    position_name: `职位${id}`,
    position_salary: '5000-8000元/月',
    update_time: '2024-11-05 10:00:00',
    position_province: '广东省',
    position_city: '深圳市',
    position_area: '南山区',
    position_education: '大专',
    position_experience: '1-3年',
    info_template_name: '',
    company_name: '青橙科技',
    activity: { activity_type: 5, activity_price: '30.00' },
    ...fields,
  }
}

/** `count` rows with ids from `firstId` on, all named after `name` so a test can tell batches apart. */
export function positionRows(count: number, firstId = 1, name = '职位'): UnknownRecord[] {
  return Array.from({ length: count }, (_, i) =>
    positionRow(firstId + i, { position_name: `${name}${firstId + i}` }),
  )
}

/** A fault that makes the feed answer with exactly these rows. */
export function feedAnswer(rows: UnknownRecord[]) {
  return { kind: 'reply' as const, body: { valid: 1, msg: '', data: { total: rows.length, data: rows } } }
}

/** A fault that makes the notices request answer with these notices, as the bare list in `data`. */
export function noticesAnswer(notices: UnknownRecord[]) {
  return { kind: 'reply' as const, body: { valid: 1, msg: '', data: notices } }
}
