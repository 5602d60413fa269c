import type { Hono } from 'hono'
import type { ServiceSettings } from './settings'
import type { ServiceState } from './state'

/** What a controller is handed: the router mounted at /api/ and the app's own state and settings. */
export interface ServiceContext {
  /** Routes registered here live below /api/: `api.post('/user/login', …)` answers POST /api/user/login. */
  api: Hono
  state: ServiceState
  settings: ServiceSettings
  /** The service's clock: the real one, or a fixed one a test gives so dated answers stay the same. */
  now: () => Date
}

/** Registers one group of endpoints. Read `state` and `settings` inside handlers, never when registering. */
export type Controller = (context: ServiceContext) => void
