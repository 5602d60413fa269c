import { h } from 'vue'

/** The floor's only way to the stand-in: a GET whose reply is read as JSON, or undefined when it fails. */
export async function getJson(path: string): Promise<unknown> {
  try {
    const response = await fetch(`/api/${path}`)
    return (await response.json()) as unknown
  } catch {
    return undefined
  }
}

export type Fields = Record<string, unknown>

export const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** `reply.data.data` as a list of records, the paged lists' shape. */
export function pagedRows(reply: unknown): Fields[] {
  const page = isFields(reply) && isFields(reply.data) ? reply.data.data : undefined
  return Array.isArray(page) ? page.filter(isFields) : []
}

/** `reply.data` as a list of records, the related postings' shape. */
export function listedRows(reply: unknown): Fields[] {
  const list = isFields(reply) ? reply.data : undefined
  return Array.isArray(list) ? list.filter(isFields) : []
}

/** The chips of a row or a detail, as the app draws them. */
export const chipLine = (names: readonly string[]) =>
  h(
    'div',
    { class: 'floor-row__chips' },
    names.map((name, index) => h('span', { key: index, class: 'floor-row__chip' }, name)),
  )

/** The signed-in user the bench stored, as the app reads it; an empty record when there is none. */
export function storedUser(): Fields {
  try {
    const user = JSON.parse(localStorage.getItem('user') ?? 'null') as unknown
    return isFields(user) ? user : {}
  } catch {
    return {}
  }
}

export const storedUserId = (): string => {
  const id = storedUser().user_id
  return id === undefined ? '' : String(id)
}

export const picture = (path: string) => `/static/images/${path}`
