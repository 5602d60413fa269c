import type { Article, User } from './records'
import { seed, type Seed } from './seed'

/** The stand-in service's data; lives in memory and dies with its app. */
export interface ServiceState {
  users: User[]
  articles: Article[]
  /** Phone numbers a verification code was sent to. */
  codesSent: Set<string>
}

/** A fresh state from the seed; a deep copy, so one app's changes never reach the seed or another app. */
export function createState(from: Readonly<Seed> = seed): ServiceState {
  return { ...structuredClone({ users: from.users, articles: from.articles }), codesSent: new Set<string>() }
}
