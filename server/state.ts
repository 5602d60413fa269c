import type { User } from './records'
import { seed, type Seed } from './seed'

/** The stand-in service's data; lives in memory and dies with its app. */
export interface ServiceState {
  users: User[]
}

/** A fresh state from the seed; a deep copy, so one app's changes never reach the seed or another app. */
export function createState(from: Readonly<Seed> = seed): ServiceState {
  return structuredClone({ users: from.users })
}
