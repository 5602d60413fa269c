/*
 * Opens the security menu above the home page and checks its rows, their order and icons, and the
 * page that a tap on each one opens. openMenu can store a user first, which shows that the menu
 * neither needs that record nor passes it on. The opened app is kept at module level to be
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openAbove, type Opened } from '@/test/openAbove'
import { pagesReady } from '@/test/harness'

const MENU = 'pages/wallet/security_set/security_set'

let opened: Opened | undefined
afterEach(() => {
  opened?.wrapper.unmount()
  opened = undefined
})

/**
 * Without a user nothing is stored, so the layout test also shows that the menu renders for nobody
 * in particular.
 */
async function openMenu(user?: Record<string, unknown>) {
  opened = await openAbove(`/${MENU}`, {
    prepare: (app) => {
      if (user) app.fake.storage.set('user', user)
    },
  })
  return opened
}

const menu = (o: Opened) => o.wrapper.find(`[data-route="${MENU}"]`)

describe('the security menu', () => {
  it('lists its three entries, each with the angle at its right, a divider under the first; it asks nothing', async () => {
    const o = await openMenu()
    // Reads the direct children in order, since the divider's place between the rows is part of
    // what is checked.
    const children = menu(o).find('.security').element.children
    expect(Array.from(children, (child) => child.className)).toEqual([
      'security__row',
      'security__divider',
      'security__row',
      'security__row',
    ])
    const rows = menu(o).findAll('.security__row')
    expect(rows.map((row) => row.text())).toEqual(['修改支付密码', '忘记支付密码', '绑定手机号码'])
    for (const row of rows) {
      const icon = row.find('i.fa')
      expect([icon.classes(), icon.attributes('style')]).toEqual([
        ['fa', 'fa-angle-right'],
        'font-size: 20px; color: var(--color-text-hint);',
      ])
    }
    expect(o.fake.http.requests).toEqual([])
  })

  it.each([
    ['修改支付密码', 'pages/wallet/reset_pas/reset_pas'],
    ['忘记支付密码', 'pages/wallet/forget_pas/forget_pas'],
    ['绑定手机号码', 'pages/wallet/bind_number/bind_number'],
  ])('"%s" opens %s above it without a query, whatever is stored', async (label, route) => {
    // A user with a password and a number: nothing of it travels.
    const o = await openMenu({ user_id: 10001, user_number: '13800138000', qx_pay_password: true })
    // A label that is not found taps nothing; the stack below then lacks its third page and the
    // test fails.
    await menu(o)
      .findAll('.security__row')
      .find((row) => row.text() === label)
      ?.trigger('click')
    await pagesReady(o.host)
    expect(o.host.getCurrentPages().map((p) => [p.route, { ...p.query }])).toEqual([
      ['pages/index/index', {}],
      [MENU, {}],
      [route, {}],
    ])
  })
})
