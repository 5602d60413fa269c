/*
 * Brings up the service and the built app together on the loopback address and prints where they
 * run. The port comes from PORT, with 8080 for an unset or blank one; a taken port moves the start
 * on to the next, while another error ends the process with code 1. The site is put together once,
 * before the first attempt, so each port tried offers the same service state.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { serve, type ServerType } from '@hono/node-server'
import { createServiceApp } from './app'
import { siteOf } from './staticSite'

const host = '127.0.0.1'
const portsToTry = 10

const distDir = fileURLToPath(new URL('../dist/', import.meta.url))

function listen(
  fetch: (request: Request) => Response | Promise<Response>,
  port: number,
): Promise<ServerType> {
  // Settles on whichever comes first: the listening callback, or an `error` event such as a taken
  // port.
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, port, hostname: host }, () => resolve(server))
    server.once('error', reject)
  })
}

function isAddressInUse(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'EADDRINUSE'
}

async function main(): Promise<void> {
  const requested = process.env.PORT?.trim() ? Number(process.env.PORT) : 8080
  if (!Number.isInteger(requested) || requested < 1 || requested > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT ?? ''}"`)
    process.exit(1)
  }
  const { app, settings } = createServiceApp()
  const built = existsSync(distDir)
  if (!built) console.error(`No built app in ${distDir}: run "vite build" first; the service still starts.`)
  const site = siteOf(app, built ? distDir : undefined)

  // Asked for 65530, the second bound ends the loop after six ports.
  for (let port = requested; port < requested + portsToTry && port <= 65535; port++) {
    try {
      await listen(site.fetch, port)
      // No SMS gateway here: every code "sent" is this one.
      console.log(`SMS verification code: ${settings.smsCode}`)
      console.log(`青橙帮帮 running at http://${host}:${port}/`)
      return
    } catch (error) {
      if (!isAddressInUse(error)) throw error
    }
  }
  console.error(`Ports ${requested}–${requested + portsToTry - 1} are all in use; set PORT to a free one.`)
  process.exit(1)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
