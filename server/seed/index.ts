/*
 * Gathers the lists of the sibling modules into one object, so a service can take its whole
 * starting state from a single import. The sample earnings are not among them.
 */
import type {
  Article,
  BankCard,
  Banner,
  Favourite,
  Feedback,
  Notice,
  Position,
  PositionCate,
  RecruitStu,
  RecruitStuCate,
  User,
} from '../records'
import { articles } from './articles'
import { bankCards } from './bankCards'
import { favourites } from './favourites'
import { feedbacks } from './feedbacks'
import { notices } from './notices'
import { banners, positionCates, positions, recruitStuCates, recruitStus } from './postings'
import { users } from './users'

/** Everything a fresh stand-in service starts with. */
export interface Seed {
  users: User[]
  articles: Article[]
  positions: Position[]
  positionCates: PositionCate[]
  recruitStus: RecruitStu[]
  recruitStuCates: RecruitStuCate[]
  banners: Banner[]
  notices: Notice[]
  bankCards: BankCard[]
  /** Postings users have made favourites, newest last. */
  favourites: Favourite[]
  /** Feedback users have sent, oldest first. */
  feedbacks: Feedback[]
}

/**
 * Readonly stops a list from being replaced but not from being changed. These are the very arrays
 * the modules export, so a push here shows for every importer.
 */
export const seed: Readonly<Seed> = {
  users,
  articles,
  positions,
  positionCates,
  recruitStus,
  recruitStuCates,
  banners,
  notices,
  bankCards,
  favourites,
  feedbacks,
}
