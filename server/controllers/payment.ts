import type { Controller } from '../controller'
import { grantCashOut } from '../earnings'
import { done, fail, readFields, type Fields } from '../envelope'
import type { PasswordHash, PaySecurity, ServiceState, Verification } from '../state'

/** Wrong passwords in a row after which the account's payment password is locked. */
export const MAX_WRONG_TRIES = 5

/** How long a proof of identity allows setting a new password. */
export const VERIFICATION_LIFETIME_MS = 10 * 60_000

// The hashes never leave this process's memory, so the cost only has to keep the digits out of the state;
// a higher count would slow every check without protecting anything more.
const HASH_ITERATIONS = 10_000
const SALT_BYTES = 16

const LOCKED = '支付密码错误次数过多，已锁定，请通过短信验证后重新设置'

/** The user's payment-security record, made empty on first use. */
function securityOf(state: ServiceState, userId: number): PaySecurity {
  let security = state.paySecurity.get(userId)
  if (!security) {
    security = { password: null, wrongTries: 0, locked: false, verified: null }
    state.paySecurity.set(userId, security)
  }
  return security
}

/** Notes that the user has just proved who they are, which allows one new payment password. */
export function recordVerification(state: ServiceState, userId: number, by: Verification['by']): void {
  securityOf(state, userId).verified = { at: Date.now(), by }
}

/** The password as the app sends it: text only, since a number would have lost a leading "0". */
function passwordText(fields: Fields): string {
  const value = fields.raw.password
  return typeof value === 'string' ? value : ''
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')

function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16))
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const { subtle } = globalThis.crypto
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ])
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: HASH_ITERATIONS },
    key,
    256,
  )
  return new Uint8Array(bits)
}

async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES))
  return { salt: toHex(salt), hash: toHex(await derive(password, salt)) }
}

/** Compares every byte whatever the first difference, so the answer's timing tells nothing of the hash. */
async function matches(stored: PasswordHash, candidate: string): Promise<boolean> {
  const expected = fromHex(stored.hash)
  const actual = await derive(candidate, fromHex(stored.salt))
  let difference = expected.length ^ actual.length
  for (let i = 0; i < expected.length; i++) difference |= expected[i]! ^ (actual[i] ?? 0)
  return difference === 0
}

/** Why the user may not set a new payment password now, or undefined when they may. */
function settingRefusal(security: PaySecurity, now: number): string | undefined {
  if (security.password === null && !security.locked) return undefined
  const proof = security.verified
  const fresh = proof !== null && now - proof.at < VERIFICATION_LIFETIME_MS
  // A locked password can only be replaced by someone holding the bound phone.
  if (security.locked) return fresh && proof.by === 'sms' ? undefined : '请先通过短信验证'
  return fresh ? undefined : '请先验证原支付密码'
}

/** Checking and setting the payment password that guards cash-outs. */
export const payment: Controller = ({ api, state, now }) => {
  api.post('/user/checkPayPassword', async (c) => {
    const fields = await readFields(c)
    const account = state.users.find((u) => u.user_id === fields.number('user_id'))
    if (!account) return c.json(fail('用户不存在'))
    const password = passwordText(fields)
    if (password === '') return c.json(fail('请输入支付密码'))
    const security = securityOf(state, account.user_id)
    const stored = security.password
    if (stored === null) return c.json(fail('请先设置支付密码'))
    if (security.locked) return c.json(fail(LOCKED))

    const right = await matches(stored, password)
    // Other requests ran while the hash was worked out: a lock or a new password set meanwhile wins.
    if (security.locked) return c.json(fail(LOCKED))
    if (security.password !== stored) return c.json(fail('支付密码已更改，请重新输入'))
    if (right) {
      security.wrongTries = 0
      security.verified = { at: Date.now(), by: 'password' }
      // The cash-out that follows a check is only accepted on the strength of it.
      grantCashOut(state, account.user_id, now())
      return c.json(done('验证成功'))
    }
    security.wrongTries += 1
    if (security.wrongTries >= MAX_WRONG_TRIES) {
      security.locked = true
      // A check passed before the lock must not let a guesser set a password of their own.
      security.verified = null
      return c.json(fail(LOCKED))
    }
    return c.json(fail(`支付密码错误，还可尝试${MAX_WRONG_TRIES - security.wrongTries}次`))
  })

  api.post('/user/setQXPaypassword', async (c) => {
    const fields = await readFields(c)
    const account = state.users.find((u) => u.user_id === fields.number('user_id'))
    if (!account) return c.json(fail('用户不存在'))
    const password = passwordText(fields)
    if (!/^\d{6}$/.test(password)) return c.json(fail('支付密码须为6位数字'))

    const hashed = await hashPassword(password)
    // Decided after the hashing, so no request in between can change the answer before the write.
    const security = securityOf(state, account.user_id)
    const refusal = settingRefusal(security, Date.now())
    if (refusal) return c.json(fail(refusal))
    security.password = hashed
    security.wrongTries = 0
    security.locked = false
    security.verified = null
    account.qx_pay_password = true
    return c.json(done('设置成功'))
  })
}
