/**
 * Browser journeys: builds the app, starts the one-process server on a free port, drives every
 * e2e/journeys/*.ts in phone emulation with Chromium, and writes the tally to
 * $TEST_RESULTS_DIR/e2e.json (default test-results/). Extra arguments pick journeys by file name.
 *
 *   npx tsx e2e/run.ts            all journeys
 *   npx tsx e2e/run.ts shell      only journeys whose file name contains "shell"
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium, devices, type Browser, type Page } from 'playwright-core'
import {
  chromiumArgs,
  findChromium,
  startServer,
  stopServer,
  viteBuild,
  type Server,
} from '../scripts/localServer'
import type { Journey, JourneyContext } from './journey'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const journeysDir = join(root, 'e2e/journeys')
const outputDir = join(root, 'e2e/output')
/**
 * A relative TEST_RESULTS_DIR resolves against the directory the command runs in, while the
 * default always sits under the repository root.
 */
const resultsDir = resolve(process.env.TEST_RESULTS_DIR ?? join(root, 'test-results'))
/**
 * Limit for a whole journey. It is longer than the 15 s action and 30 s navigation defaults set in
 * walk, so a single stuck step normally fails first, with its own message.
 */
const journeyTimeoutMs = 60_000

interface Outcome {
  name: string
  file: string
  ok: boolean
  error?: string
}

function log(line: string): void {
  process.stdout.write(`${line}\n`)
}

/**
 * Keeps only the first line, because Playwright errors append a multi-line call log that would
 * swamp the tally. Thrown values that are not Errors are stringified.
 */
function message(error: unknown): string {
  if (error instanceof Error) return error.message.split('\n')[0] ?? error.message
  return String(error)
}

/**
 * The subtraction runs before the `||`: 5 outcomes with 4 passed give failed = 1, while no
 * outcomes plus a setupError give 0, which falls through to 1. JSON.stringify drops setupError
 * when it is undefined.
 */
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

/**
 * A file is kept when its name contains at least one filter, case-sensitively. Sorting fixes the
 * order, which matters because journeys on the shared server run one after another.
 */
function listJourneyFiles(filters: string[]): string[] {
  const files = readdirSync(journeysDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))
    .sort()
  return filters.length === 0 ? files : files.filter((f) => filters.some((pattern) => f.includes(pattern)))
}

function build(): void {
  const started = Date.now()
  // The journeys walk the same build that npm start serves, with WeChat and QQ simulated.
  viteBuild(root, [], 'app')
  log(`built dist/ in ${((Date.now() - started) / 1000).toFixed(1)}s`)
}

/**
 * Each run of other characters becomes one underscore, so "a / b" gives "a_b" and a slash cannot
 * point into another directory. Letters of any script stay, Chinese included.
 */
function safeName(text: string): string {
  return text.replace(/[^\p{L}\p{N}._-]+/gu, '_')
}

/**
 * import() needs a file URL because a bare absolute Windows path is not a valid specifier. A
 * failing import or a missing export rejects, and runJourney turns that into a failed outcome.
 */
async function loadJourney(file: string): Promise<Journey> {
  const mod = (await import(pathToFileURL(join(journeysDir, file)).href)) as Partial<Journey>
  if (typeof mod.name !== 'string' || typeof mod.run !== 'function') {
    throw new Error(`${file} must export a string \`name\` and a function \`run(ctx)\``)
  }
  return { name: mod.name, run: mod.run, freshService: mod.freshService === true }
}

/**
 * Load and server start-up failures come back as outcomes rather than exceptions, so one bad file
 * does not stop the journeys after it.
 */
async function runJourney(browser: Browser, sharedURL: string, file: string): Promise<Outcome> {
  const stem = file.replace(/\.ts$/, '')
  let journey: Journey
  try {
    journey = await loadJourney(file)
  } catch (error) {
    return { name: stem, file, ok: false, error: message(error) }
  }
  if (!journey.freshService) return walk(browser, sharedURL, journey, file, stem)
  let own: Server | undefined
  try {
    own = await startServer(root, {}, join(outputDir, `server-${safeName(stem)}.log`))
    // The await is needed: returning the bare promise would run the finally block at once and stop
    // the server under the running journey.
    return await walk(browser, own.baseURL, journey, file, stem)
  } catch (error) {
    return { name: journey.name, file, ok: false, error: `its own server: ${message(error)}` }
  } finally {
    if (own) await stopServer(own.child)
  }
}

async function walk(
  browser: Browser,
  baseURL: string,
  journey: Journey,
  file: string,
  stem: string,
): Promise<Outcome> {
  // A new context per journey keeps storage and routes from carrying over. The device profile also
  // turns on touch, without which Playwright's tap() throws.
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  // tsx keeps function names by wrapping them in __name(), which does not exist inside the page.
  await context.addInitScript('globalThis.__name = (f) => f')
  // The journey gets these same arrays through ctx, so entries it removes in place no longer
  // count. Page errors left at the end fail the journey; console errors are only logged.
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
  // Registered before newPage so the first page is watched from the start, as are pages opened
  // later.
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
  // Checked only when the journey itself succeeded, so its own error is never replaced by this
  // one.
  if (error === undefined && pageErrors.length > 0) {
    error = new Error(`uncaught page error: ${pageErrors.map((e) => e.message).join(' | ')}`)
  }
  // Must come before the context closes, while there is still a page to capture. The short timeout
  // keeps a hung page from holding up the run.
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

/**
 * Resolves to the exit code: 0 only when every selected journey passed, 1 for a failed journey,
 * failed setup or a filter that matches nothing.
 */
async function main(): Promise<number> {
  const files = listJourneyFiles(process.argv.slice(2))
  if (files.length === 0) {
    log('no journeys matched')
    writeResults([], 'no journeys matched')
    return 1
  }
  // Cleared only after the filter has matched something, so a mistyped name leaves the previous
  // screenshots in place.
  rmSync(outputDir, { recursive: true, force: true })
  mkdirSync(outputDir, { recursive: true })

  let server: Server | undefined
  let browser: Browser | undefined
  // Reads both variables when called, so it also copes with a setup that got only as far as the
  // server.
  const stopAll = async (): Promise<void> => {
    await browser?.close().catch(() => undefined)
    if (server) await stopServer(server.child)
  }
  // Handling a signal replaces Node's default exit, so this must exit itself: 128 + 2 = 130 for
  // SIGINT, 128 + 15 = 143 for SIGTERM.
  const onSignal = (signal: NodeJS.Signals): void => {
    void stopAll().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143))
  }
  process.once('SIGINT', onSignal)
  process.once('SIGTERM', onSignal)

  const outcomes: Outcome[] = []
  // The outer finally also runs when the setup catch returns 1, so a server started before the
  // browser failed to launch is still stopped.
  try {
    try {
      build()
      mkdirSync(outputDir, { recursive: true })
      server = await startServer(root, {}, join(outputDir, 'server.log'))
      browser = await chromium.launch({
        executablePath: findChromium(),
        args: chromiumArgs,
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
