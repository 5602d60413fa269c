import type { Article, User } from '../records'
import { articles } from './articles'
import { users } from './users'

/** Everything a fresh stand-in service starts with. */
export interface Seed {
  users: User[]
  articles: Article[]
}

export const seed: Readonly<Seed> = { users, articles }
