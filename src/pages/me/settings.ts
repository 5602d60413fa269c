// The two build settings only the me tab reads.

const BUILT_IN_HOTLINE = '4008006688'

/** The service hotline that "联系客服" dials: VITE_SERVICE_HOTLINE, or the built-in number. */
export function serviceHotline(): string {
  return import.meta.env.VITE_SERVICE_HOTLINE?.trim() || BUILT_IN_HOTLINE
}

/** The picture shown for a user without an avatar: VITE_DEFAULT_AVATAR, or the package's own picture. */
export function defaultAvatar(): string {
  return (
    import.meta.env.VITE_DEFAULT_AVATAR?.trim() ||
    `${import.meta.env.BASE_URL}static/images/public/avatar.png`
  )
}
