/**
 * Browser journeys: builds the app, starts the one-process server on a free port, drives every
 * e2e/journeys/*.ts in phone emulation with Chromium, and writes the tally to
 * $TEST_RESULTS_DIR/e2e.json (default test-results/). Extra arguments pick journeys by file name.
 *
 *   npx tsx e2e/run.ts            all journeys
 *   npx tsx e2e/run.ts shell      only journeys whose file name contains "shell"
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import {
  accessSync,
  constants,
  createWriteStream,
  mkdirSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium, devices, type Browser, type Page } from 'playwright-core'
import type { Journey, JourneyContext } from './journey'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const journeysDir = join(root, 'e2e/journeys')
const outputDir = join(root, 'e2e/output')
const resultsDir = resolve(process.env.TEST_RESULTS_DIR ?? join(root, 'test-results'))
const journeyTimeoutMs = 60_000
const serverStartTimeoutMs = 60_000
const readyLine = /青橙帮帮 running at (http:\/\/127\.0\.0\.1:\d+\/)/

interface Outcome {
  name: string
  file: string
  ok: boolean
  error?: string
}

function log(line: string): void {
  process.stdout.write(`${line}\n`)
}

function message(error: unknown): string {
  if (error instanceof Error) return error.message.split('\n')[0] ?? error.message
  return String(error)
}

function writeResults(outcomes: Outcome[], setupError?: string): void {
  mkdirSync(resultsDir, { recursive: true })
  const passed = outcomes.filter((o) => o.ok).length
  // A run that broke before any journey finished still has to count as a failure.
  const failed = outcomes.length - passed || (setupError === undefined ? 0 : 1)
  writeFileSync(
    join(resultsDir, 'e2e.json'),
    `${JSON.stringify({ passed, failed, setupError, journeys: outcomes }, null, 2)}\n`,
  )
}

function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error(
    'no Chromium found: install one (apt-get install chromium fonts-wqy-microhei) or set CHROME_PATH',
  )
}

function listJourneyFiles(filters: string[]): string[] {
  const files = readdirSync(journeysDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))
    .sort()
  return filters.length === 0 ? files : files.filter((f) => filters.some((pattern) => f.includes(pattern)))
}

function build(): void {
  const started = Date.now()
  // Output is kept back unless the build fails; a passing build has nothing to say to a test run.
  const result = spawnSync(join(root, 'node_modules/.bin/vite'), ['build'], {
    cwd: root,
    encoding: 'utf8',
    // The journeys walk the same build that npm start serves, with WeChat and QQ simulated.
    env: { ...process.env, VITE_SIMULATED_BRIDGES: 'true' },
  })
  if (result.error) throw new Error(`vite build could not start: ${result.error.message}`)
  if (result.status !== 0) {
    process.stderr.write(result.stdout)
    process.stderr.write(result.stderr)
    throw new Error(`vite build failed (exit ${String(result.status ?? result.signal)})`)
  }
  log(`built dist/ in ${((Date.now() - started) / 1000).toFixed(1)}s`)
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address !== null ? address.port : 0
      probe.close(() => resolvePort(port))
    })
  })
}

interface Server {
  child: ChildProcess
  baseURL: string
}

async function startServer(): Promise<Server> {
  const port = await freePort()
  mkdirSync(outputDir, { recursive: true })
  const logFile = createWriteStream(join(outputDir, 'server.log'))
  // Its own process group, so stopping it also stops whatever tsx started underneath.
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/start.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let seen = ''
  const baseURL = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => {
      reject(
        new Error(`server printed no ready line within ${serverStartTimeoutMs / 1000}s; output:\n${seen}`),
      )
    }, serverStartTimeoutMs)
    const onData = (data: Buffer): void => {
      // The pipes are drained for the server's whole life, or a chatty server would block on a full pipe.
      logFile.write(data)
      if (seen.length < 20_000) seen += data.toString('utf8')
      const match = readyLine.exec(seen)
      if (match?.[1]) {
        clearTimeout(timer)
        resolveUrl(match[1])
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', onData)
    child.once('error', (error) => {
      clearTimeout(timer)
      reject(new Error(`server could not start: ${error.message}`))
    })
    child.once('exit', (code, signal) => {
      clearTimeout(timer)
      reject(new Error(`server exited (${String(code ?? signal)}) before it was ready; output:\n${seen}`))
    })
  }).catch(async (error: unknown) => {
    await stopServer(child)
    throw error
  })
  child.once('exit', () => logFile.end())
  return { child, baseURL }
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0)
    return true
  } catch {
    return false
  }
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  for (const target of [-pid, pid]) {
    try {
      process.kill(target, signal)
    } catch {
      // already gone
    }
  }
}

async function stopServer(child: ChildProcess): Promise<void> {
  const pid = child.pid
  if (pid === undefined) return
  signalGroup(pid, 'SIGTERM')
  const deadline = Date.now() + 5_000
  while ((child.exitCode === null && child.signalCode === null) || groupAlive(pid)) {
    if (Date.now() > deadline) {
      signalGroup(pid, 'SIGKILL')
      break
    }
    await new Promise((r) => setTimeout(r, 50))
  }
}

function safeName(text: string): string {
  return text.replace(/[^\p{L}\p{N}._-]+/gu, '_')
}

async function loadJourney(file: string): Promise<Journey> {
  const mod = (await import(pathToFileURL(join(journeysDir, file)).href)) as Partial<Journey>
  if (typeof mod.name !== 'string' || typeof mod.run !== 'function') {
    throw new Error(`${file} must export a string \`name\` and a function \`run(ctx)\``)
  }
  return { name: mod.name, run: mod.run }
}

async function runJourney(browser: Browser, baseURL: string, file: string): Promise<Outcome> {
  const stem = file.replace(/\.ts$/, '')
  let journey: Journey
  try {
    journey = await loadJourney(file)
  } catch (error) {
    return { name: stem, file, ok: false, error: message(error) }
  }

  const context = await browser.newContext({ ...devices['Pixel 7'] })
  // tsx keeps function names by wrapping them in __name(), which does not exist inside the page.
  await context.addInitScript('globalThis.__name = (f) => f')
  const pageErrors: Error[] = []
  const consoleErrors: string[] = []
  const watch = (p: Page): void => {
    p.on('pageerror', (error) => pageErrors.push(error))
    p.on('console', (msg) => {
      if (msg.type() !== 'error') return
      // "Failed to load resource" alone does not say which one.
      const where = msg.location().url
      consoleErrors.push(where && !msg.text().includes(where) ? `${msg.text()} (${where})` : msg.text())
    })
  }
  context.on('page', watch)
  const page = await context.newPage()
  page.setDefaultTimeout(15_000)
  page.setDefaultNavigationTimeout(30_000)

  const ctx: JourneyContext = {
    context,
    page,
    baseURL,
    pageErrors,
    consoleErrors,
    async screenshot(name) {
      await page.screenshot({ path: join(outputDir, `${safeName(stem)}-${safeName(name)}.png`) })
    },
  }

  let error: unknown
  let timer: NodeJS.Timeout | undefined
  const running = journey.run(ctx)
  // A journey that times out keeps running until its context closes; its late rejection is expected.
  running.catch(() => undefined)
  try {
    await Promise.race([
      running,
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`timed out after ${journeyTimeoutMs / 1000}s`)),
          journeyTimeoutMs,
        )
      }),
    ])
  } catch (caught) {
    error = caught
  } finally {
    clearTimeout(timer)
  }
  if (error === undefined && pageErrors.length > 0) {
    error = new Error(`uncaught page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  }
  if (error !== undefined) {
    try {
      await page.screenshot({ path: join(outputDir, `${safeName(stem)}-failure.png`), timeout: 5_000 })
    } catch {
      // the page may already be gone; the error itself is what matters
    }
  }
  await context.close().catch(() => undefined)

  for (const text of consoleErrors) log(`  console error in ${journey.name}: ${text}`)
  return error === undefined
    ? { name: journey.name, file, ok: true }
    : { name: journey.name, file, ok: false, error: message(error) }
}

async function main(): Promise<number> {
  const files = listJourneyFiles(process.argv.slice(2))
  if (files.length === 0) {
    log('no journeys matched')
    writeResults([], 'no journeys matched')
    return 1
  }
  rmSync(outputDir, { recursive: true, force: true })
  mkdirSync(outputDir, { recursive: true })

  let server: Server | undefined
  let browser: Browser | undefined
  const stopAll = async (): Promise<void> => {
    await browser?.close().catch(() => undefined)
    if (server) await stopServer(server.child)
  }
  const onSignal = (signal: NodeJS.Signals): void => {
    void stopAll().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143))
  }
  process.once('SIGINT', onSignal)
  process.once('SIGTERM', onSignal)

  const outcomes: Outcome[] = []
  try {
    try {
      build()
      server = await startServer()
      browser = await chromium.launch({
        executablePath: findChromium(),
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      })
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error)
      log(`✗ setup: ${text}`)
      // None of the journeys could run, so none of them passed.
      writeResults(
        files.map((file) => ({
          name: file.replace(/\.ts$/, ''),
          file,
          ok: false,
          error: `setup failed: ${message(error)}`,
        })),
        text,
      )
      return 1
    }

    log(`server at ${server.baseURL}`)
    for (const file of files) {
      const outcome = await runJourney(browser, server.baseURL, file)
      outcomes.push(outcome)
      log(outcome.ok ? `✓ ${outcome.name}` : `✗ ${outcome.name}: ${outcome.error ?? 'failed'}`)
    }
  } finally {
    await stopAll()
  }

  writeResults(outcomes)
  const failed = outcomes.filter((o) => !o.ok).length
  log(`${outcomes.length - failed} journeys passed, ${failed} failed (screenshots in e2e/output/)`)
  return failed === 0 ? 0 : 1
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error)
    writeResults([], message(error))
    process.exit(1)
  },
)
