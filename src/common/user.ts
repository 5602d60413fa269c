/** The signed-in user's record as the sign-in calls return it; the app keeps every field it was sent. */
export interface User {
  user_id: string | number
  user_number?: string
  user_name?: string
  user_headimg?: string | number
  wx_img?: string | number
  wx_open_id?: string
  qx_pay_password?: unknown
  fd?: unknown
  tips?: unknown
  [field: string]: unknown
}

/** A stored or received value is a user record only when it is an object carrying a `user_id`. */
export function asUser(value: unknown): User | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const id = (value as Record<string, unknown>).user_id
  if (typeof id !== 'string' && typeof id !== 'number') return undefined
  return value as User
}
