import type { Controller } from '../controller'
import { detail } from './detail'
import { search } from './search'
import { share } from './share'
import { article } from './article'
import { bankCard } from './bankCard'
import { cashOut } from './cashOut'
import { collection } from './collection'
import { banner } from './banner'
import { base } from './base'
import { earnings } from './earnings'
import { feedback } from './feedback'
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
import { wechatBinding } from './wechatBinding'

/** Every group of endpoints the service has; a new controller file is added to this list. */
export const controllers: readonly Controller[] = [
  ping,
  base,
  user,
  system,
  article,
  wechat,
  wechatBinding,
  position,
  positionCate,
  recruitStu,
  recruitStuCate,
  banner,
  notice,
  feedback,
  detail,
  collection,
  share,
  search,
  bankCard,
  phone,
  payment,
  earnings,
  cashOut,
]
