/*
 * Opens the common problems page in the whole app and checks that it shows its fixed text without
 * sending a single request.
 */
import { afterEach, expect, it } from 'vitest'
import { openAbove, type Opened } from '@/test/openAbove'

const ROUTE = 'pages/apply_box/novice_strategy/common_problem/common_problem'

let opened: Opened | undefined
afterEach(() => opened?.wrapper.unmount())

it('shows its fixed text and asks the service nothing', async () => {
  opened = await openAbove(`/${ROUTE}`)
  expect(opened.wrapper.find(`[data-route="${ROUTE}"] .common-problem`).text()).toBe('常见问题')
  expect(opened.fake.http.requests).toEqual([])
})
