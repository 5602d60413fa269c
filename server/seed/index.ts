import type {
  Article,
  BankCard,
  Banner,
  Notice,
  Position,
  PositionCate,
  RecruitStu,
  RecruitStuCate,
  User,
} from '../records'
import { articles } from './articles'
import { bankCards } from './bankCards'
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
}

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
}
