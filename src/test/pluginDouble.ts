/**
 * A recording double of a phone plugin: every method records what it was asked and answers from a table
 * the test sets, as the shell's plugins do, with a promise that resolves or rejects.
 */

export interface PluginCall {
  method: string
  /** The first argument: the options object of most plugin methods. */
  options: unknown
}

/** How a plugin method answers: a value, or an error with the message and code the shell gives. */
export type PluginAnswer = { value: unknown } | { error: string; code?: string }

export interface PluginDouble<T> {
  readonly plugin: T
  readonly calls: PluginCall[]
  /** The methods asked, in order. */
  readonly methods: string[]
  /** Every argument of each call of `method`, for those that take more than options (event listeners). */
  argsOf(method: string): unknown[][]
  /** Sets how `method` answers from now on; a function answers each call from its options. */
  answer(method: string, answer: PluginAnswer | ((options: unknown) => PluginAnswer)): void
}

/** The error a plugin call rejects with: a message, and the plugin's own code where it gives one. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message)
  }
}

/** `answers` are the defaults; a method without one resolves with undefined. */
export function pluginDouble<T extends object>(
  answers: Record<string, PluginAnswer | ((options: unknown) => PluginAnswer)> = {},
): PluginDouble<T> {
  const table = new Map(Object.entries(answers))
  const asked: { method: string; args: unknown[] }[] = []
  const plugin = new Proxy(
    {},
    {
      get(_target, property) {
        if (typeof property !== 'string' || property === 'then') return undefined
        return (...args: unknown[]) => {
          const options = args[0]
          asked.push({ method: property, args })
          const entry = table.get(property) ?? { value: undefined }
          const answer = typeof entry === 'function' ? entry(options) : entry
          return 'error' in answer
            ? Promise.reject(new PluginError(answer.error, answer.code))
            : Promise.resolve(answer.value)
        }
      },
    },
  )
  return {
    // The proxy answers every method name, so it stands for any plugin interface.
    plugin: plugin as T,
    get calls() {
      return asked.map(({ method, args }) => ({ method, options: args[0] }))
    },
    get methods() {
      return asked.map((call) => call.method)
    },
    argsOf(method) {
      return asked.filter((call) => call.method === method).map((call) => call.args)
    },
    answer(method, answer) {
      table.set(method, answer)
    },
  }
}
