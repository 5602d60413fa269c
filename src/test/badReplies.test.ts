import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/app/manifest'
import { ROUTES_WITH_OWN_FILE, describeBadReplies } from './badReplySuite'
import { ENDPOINTS, QUIET_PAGES } from './endpoints'

// Most pages run in their own file under badReplies/; here run the rest: the quiet pages, and any page whose
// rows were added before its file.
await describeBadReplies((route) => !ROUTES_WITH_OWN_FILE.has(route))

describe('the endpoint table', () => {
  const routed = new Set(ROUTES)
  const pageFiles = Object.keys(import.meta.glob('/src/pages/**/*.vue'))
    .map((file) => file.replace(/^\/src\//, '').replace(/\.vue$/, ''))
    .filter((route) => routed.has(route))

  it.each(pageFiles)('has rows for %s', (route) => {
    const listed = [...ENDPOINTS.map((e) => e.route), ...QUIET_PAGES.map((p) => p.route)]
    expect(listed).toContain(route)
  })
})
