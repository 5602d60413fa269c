// Steps that rows of several page groups take alike.
import { expect } from 'vitest'
import { ENTRY_ROUTE } from '@/app/manifest'
import { sendJson } from '../../../server/testing'
import { SIGNED_IN, type Driver, type Step } from '../badReplies'

/** Sets a first payment password for the signed-in promoter straight on the service. */
export async function setServicePassword(p: Driver, password: string): Promise<void> {
  const reply = await sendJson(p.app.service, 'POST', 'user/setQXPaypassword', {
    user_id: SIGNED_IN.user_id,
    password,
  })
  expect(reply, 'the password set on the service').toMatchObject({ valid: 1 })
}

/** A page that shows one article: its block is there, and going back lands on the page below. */
export const articleShownThenBack: Step = {
  label: 'going back shows the page below',
  async run(p) {
    expect(p.exists('.rich-text')).toBe(true)
    p.app.host.navigateBack()
    await p.idle()
    expect(p.routes()).toEqual([ENTRY_ROUTE])
  },
}
