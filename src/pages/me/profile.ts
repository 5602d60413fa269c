import { defaultAvatar } from './settings'
import type { User } from '@/common/user'
import { textOf } from '@/common/values'

/**
 * A picture address that is really there: the service marks "no picture" with an empty text, the number 0
 * or the text "0", and anything but text cannot be an address at all.
 */
function pictureAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return text === '' || Number(text) === 0 ? undefined : value
}

/** The avatar shown for a user: their own picture, else the one WeChat gave, else the default picture. */
export function avatarOf(user: Partial<User> | null | undefined): string {
  return pictureAddress(user?.user_headimg) ?? pictureAddress(user?.wx_img) ?? defaultAvatar()
}

/** The name line: the user's name, or their phone number while they have no name. */
export function nameOf(user: Partial<User> | null | undefined): string {
  const name = textOf(user?.user_name)
  return name !== '' ? name : textOf(user?.user_number)
}
