// Test support: drives the two SMS-check pages opened above a stand-in page that records what it receives.
import { flushPromises } from '@vue/test-utils'
import { useStore } from '@/common/store'
import type { User } from '@/common/user'
import { openAbove, type Opened } from '@/test/openAbove'
import { requestsTo } from '@/test/sent'

export const FORGET_PAS = 'pages/wallet/forget_pas/forget_pas'
export const BIND_NUMBER = 'pages/wallet/bind_number/bind_number'
export const RESET_PAS = 'pages/wallet/reset_pas/reset_pas'
export const SECURITY_SET = 'pages/wallet/security_set/security_set'
export const ENTRY = 'pages/index/index'

export const SEEDED_USER: User = { user_id: 10001, user_number: '13800138000', user_name: '李晓橙' }

export interface SmsPage extends Opened {
  /** The newest copy of `route` on screen. */
  screen(): ReturnType<Opened['wrapper']['find']>
  field(name: 'phone' | 'code'): HTMLInputElement
  type(name: 'phone' | 'code', text: string): Promise<void>
  codeLabel(): string
  tapCode(): Promise<void>
  tapSubmit(): Promise<void>
  /** Requests sent to a service path so far. */
  sent(path: string): { url: URL; method: string; body: unknown }[]
  modals(): string[]
  toasts(): string[]
  /** Each route on the stack with its query, bottom first. */
  stack(): { route: string; query: Record<string, string> }[]
  /** Lets requests answer and callbacks run; works under fake timers too. */
  flush(): Promise<void>
}

/**
 * Opens `route` (the stand-in page below it) with `user` stored, and in the store when `inStore` is set. Fake
 * timers go on only after the page has loaded: pages load through real module imports.
 */
export async function openSmsPage(
  route: string,
  options: { user?: User | null; query?: Record<string, string>; inStore?: User } = {},
): Promise<SmsPage> {
  const user = options.user === undefined ? SEEDED_USER : options.user
  const opened = await openAbove(`/${route}`, {
    query: options.query,
    prepare: (app) => {
      if (user) app.fake.storage.set('user', user)
      if (options.inStore) useStore().setUser(options.inStore)
    },
  })
  return driveSmsPage(opened, route)
}

export function driveSmsPage(opened: Opened, route: string): SmsPage {
  const screen = () => {
    const found = opened.wrapper.findAll(`[data-route="${route}"]`).at(-1)
    if (!found) throw new Error(`${route} is not open`)
    return found
  }
  const flush = async () => {
    for (let i = 0; i < 6; i++) await flushPromises()
  }
  return {
    ...opened,
    screen,
    field: (name) => screen().find(`input[name="${name}"]`).element as HTMLInputElement,
    async type(name, text) {
      await screen().find(`input[name="${name}"]`).setValue(text)
    },
    codeLabel: () => screen().find('.sms-check__code-btn').text(),
    async tapCode() {
      await screen().find('.sms-check__code-btn').trigger('click')
      await flush()
    },
    async tapSubmit() {
      await screen().find('.sms-check__submit').trigger('click')
      await flush()
    },
    sent: (path) =>
      requestsTo(opened, path).map((r) => ({
        url: new URL(r.url),
        method: r.method,
        body: r.body === undefined ? undefined : (JSON.parse(r.body) as unknown),
      })),
    modals: () => opened.fake.dialogs.modals.map((m) => m.options.content),
    toasts: () => opened.fake.dialogs.toasts.map((t) => t.options.title),
    stack: () => opened.host.getCurrentPages().map((p) => ({ route: p.route, query: { ...p.query } })),
    flush,
  }
}
