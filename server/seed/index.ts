import type { User } from '../records'
import { users } from './users'

/** Everything a fresh stand-in service starts with. */
export interface Seed {
  users: User[]
}

export const seed: Readonly<Seed> = { users }
