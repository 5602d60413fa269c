import { Hono } from 'hono'
import { registerAmap } from './amap'
import { controllers } from './controllers'
import { fail } from './envelope'
import { FaultTable, faultMiddleware } from './faults'
import { registerFileHost } from './files'
import { settings as processSettings, type ServiceSettings } from './settings'
import { createState, type ServiceState } from './state'

export interface ServiceApp {
  app: Hono
  state: ServiceState
  faults: FaultTable
  settings: ServiceSettings
}

export interface ServiceOptions {
  settings?: Partial<ServiceSettings>
  /** The clock dated answers are made by (earnings by day, week and month); the real one by default. */
  now?: () => Date
}

const isServicePath = (path: string) => path.startsWith('/api/')

/**
 * The stand-in service on one origin: endpoints under /api/, the AMap geocoder under /amap/, and the file
 * host at the root. Each call builds its own state, so tests never see one another's changes.
 */
export function createServiceApp(options: ServiceOptions = {}): ServiceApp {
  const app = new Hono()
  const settings: ServiceSettings = { ...processSettings, ...options.settings }
  const state = createState(undefined, settings.feedRows)
  const faults = new FaultTable()

  app.use('/api/*', faultMiddleware(faults))
  const api = app.basePath('/api')
  const now = options.now ?? (() => new Date())
  for (const register of controllers) register({ api, state, settings, now })
  registerAmap(app)
  registerFileHost(app)

  // A not-found handler rather than a catch-all route, so routes added after this still answer.
  app.notFound((c) =>
    isServicePath(c.req.path) ? c.json(fail('接口不存在'), 404) : c.text('Not Found', 404),
  )
  app.onError((error, c) => {
    console.error(`[service] ${c.req.method} ${c.req.path}:`, error)
    return isServicePath(c.req.path) ? c.json(fail('服务器错误'), 500) : c.text('Internal Server Error', 500)
  })

  return { app, state, faults, settings }
}
