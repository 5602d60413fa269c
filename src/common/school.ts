import { isSet, sameValue, textOf, type UnknownRecord } from './values'

// What a school-enrolment row shows beside the fields every posting has; only the school pages draw it.

/** The places of a school row ("" for none); shown only when it is not 0. */
export function schoolPlaces(row: UnknownRecord): string {
  return isSet(row.recruit_number_people) && !sameValue(row.recruit_number_people, '0')
    ? `${textOf(row.recruit_number_people)}人`
    : ''
}

/** The school's address: province, city, area and street run together. */
export function schoolAddress(row: UnknownRecord): string {
  return [row.recruit_stu_province, row.recruit_stu_city, row.recruit_stu_area, row.recruit_stu_address]
    .map(textOf)
    .join('')
}

/** The three chips of a school row, always present, even when empty. */
export function schoolChips(row: UnknownRecord): string[] {
  return [textOf(row.major_name), textOf(row.recruit_stu_cate_name), textOf(row.school_system)]
}
