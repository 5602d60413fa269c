import type { Controller } from '../controller'
import { article } from './article'
import { base } from './base'
import { ping } from './ping'
import { system } from './system'
import { user } from './user'
import { wechat } from './wechat'

/** Every group of endpoints the service has; a new controller file is added to this list. */
export const controllers: readonly Controller[] = [ping, base, user, system, article, wechat]
