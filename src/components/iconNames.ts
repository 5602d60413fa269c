/**
 * The icons a page picks at run time (from a menu table, a prop or a list), which the icon font's build
 * cannot read off an `<faicon type="…">`. The font ships only the glyphs the app draws: a name chosen at
 * run time is typed by this table, so one that is not in it does not compile, and one that is here gets
 * its glyph.
 */
export const RUN_TIME_ICONS = [
  // The me tab's menu.
  'credit-card-alt',
  'cubes',
  'weixin',
  'envelope-square',
  'smile-o',
  'gear',
  'unlock-alt',
  'phone',
  'power-off',
  // The card results.
  'check-circle',
  'exclamation-circle',
  // The invite page's ways to share.
  'qq',
  'chain-broken',
] as const

export type RunTimeIcon = (typeof RUN_TIME_ICONS)[number]
