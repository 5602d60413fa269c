import { seed, type Seed } from './seed'

/** The stand-in service's data; lives in memory and dies with its app. */
export interface ServiceState extends Seed {
  /** Phone numbers a verification code was sent to. */
  codesSent: Set<string>
  /** Postings users have made favourites, newest last. */
  favourites: Favourite[]
}

/** One posting a user made a favourite: `info_type` 1 a position, 2 a school offer. */
export interface Favourite {
  collection_id: number
  user_id: number
  info_id: number
  info_type: number
  create_time: string
}

/** A fresh state from the seed; a deep copy, so one app's changes never reach the seed or another app. */
export function createState(from: Readonly<Seed> = seed): ServiceState {
  return { ...structuredClone(from), codesSent: new Set<string>(), favourites: [] }
}
