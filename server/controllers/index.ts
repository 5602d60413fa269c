import type { Controller } from '../controller'
import { base } from './base'
import { ping } from './ping'

/** Every group of endpoints the service has; a new controller file is added to this list. */
export const controllers: readonly Controller[] = [ping, base]
