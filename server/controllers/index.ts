import type { Controller } from '../controller'
import { detail } from './detail'
import { search } from './search'
import { share } from './share'
import { article } from './article'
import { bankCard } from './bankCard'
import { cashOut } from './cashOut'
import { banner } from './banner'
import { base } from './base'
import { earnings } from './earnings'
import { notice } from './notice'
import { payment } from './payment'
import { phone } from './phone'
import { ping } from './ping'
import { position } from './position'
import { positionCate } from './positionCate'
import { recruitStu } from './recruitStu'
import { recruitStuCate } from './recruitStuCate'
import { system } from './system'
import { user } from './user'
import { wechat } from './wechat'

/** Every group of endpoints the service has; a new controller file is added to this list. */
export const controllers: readonly Controller[] = [
  ping,
  base,
  user,
  system,
  article,
  wechat,
  position,
  positionCate,
  recruitStu,
  recruitStuCate,
  banner,
  notice,
  detail,
  share,
  search,
  bankCard,
  phone,
  payment,
  earnings,
  cashOut,
]
