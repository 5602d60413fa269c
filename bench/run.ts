/**
 * npm run bench [-- --runs N] [-- --check]
 *
 * Builds the app and the floor page, serves both with the stand-in (its feed padded to 400 rows), and
 * measures in headless Chromium as a Pixel 7 with the CPU slowed down. Each run measures every figure on
 * the app and on the floor back to back; a comparison is the median over the N runs (default 7) of each
 * run's app ÷ floor. Prints a table and writes bench/output/results.json; with --check, exits 1 when a
 * budget is missed.
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { cpus } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { cpuSlowdown, feedRows, flingCpuSlowdown, measureRun, phoneNetwork } from './measure'
import { describeMiss, evaluate, formatTable } from './report'
import { chromiumArgs, findChromium, startServer, stopServer, type Server } from '../scripts/localServer'
import { buildAll } from './server'
import { buildSizes } from './sizes'

/**
 * Derived from the script's own place, so the paths hold whatever directory the command is started
 * from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const distDir = join(root, 'dist')
const outputDir = join(root, 'bench/output')
const usage = 'usage: npm run bench -- [--runs N] [--check]'

interface Options {
  runs: number
  check: boolean
}

/** The command line, or a message saying what is wrong with it. */
function parseArgs(args: readonly string[]): Options | string {
  const options: Options = { runs: 7, check: false }
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? ''
    if (arg === '--check') options.check = true
    else if (arg === '--runs' || arg.startsWith('--runs=')) {
      // Takes both "--runs 3", which also consumes the next argument, and "--runs=3". A missing
      // number becomes NaN and an empty one 0, and the check below refuses both.
      const text = arg === '--runs' ? args[++i] : arg.slice('--runs='.length)
      const runs = Number(text)
      if (!Number.isInteger(runs) || runs < 1)
        return `--runs needs a whole number of at least 1, not "${text ?? ''}"`
      options.runs = runs
    } else return `unknown argument "${arg}"`
  }
  return options
}

const log = (line: string) => process.stdout.write(`${line}\n`)

/**
 * Resolves to the exit code: 2 for a bad command line, 1 for a failed check, otherwise 0. What
 * throws is left to the handler at the end.
 */
async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2))
  if (typeof options === 'string') {
    console.error(`${options}\n${usage}`)
    return 2
  }
  mkdirSync(outputDir, { recursive: true })
  const started = Date.now()
  const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)}s`

  log('building the app and the floor page…')
  buildAll(root)
  const pages = [join(distDir, 'index.html'), join(distDir, 'bench-floor/index.html')] as const
  // Read straight after the build, before anything else can replace the files.
  const sizes = { app: buildSizes(distDir, pages[0]), floor: buildSizes(distDir, pages[1]) }
  // Another build (npm start, the browser journeys) empties dist/ and takes the floor page with it.
  const builtAt = () => pages.map((page) => statSync(page, { throwIfNoEntry: false })?.mtimeMs ?? 0).join()
  // The modification times of both pages, with 0 for a missing one; compared again after the runs.
  const ourBuild = builtAt()

  let server: Server | undefined
  let browser: Browser | undefined
  // Looks at both variables when called, so it copes with a start that got only halfway. A failing
  // browser close is swallowed because the server still has to be stopped.
  const stopAll = async () => {
    await browser?.close().catch(() => undefined)
    if (server) await stopServer(server.child)
  }
  // Exits with 128 plus the signal number, the shell convention. As each handler is registered
  // once, a second identical signal during the cleanup ends the process at once.
  const onSignal = (signal: NodeJS.Signals) => {
    void stopAll().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143))
  }
  process.once('SIGINT', onSignal)
  process.once('SIGTERM', onSignal)

  const runs: Record<string, number>[] = []
  const errors: string[] = []
  // A set, since the same page error tends to come back in each run and needs listing only once.
  const pageErrors = new Set<string>()
  let version = ''
  // Whatever fails in here, the browser and server are stopped before the error travels on.
  try {
    server = await startServer(root, { FEED_ROWS: String(feedRows) }, join(outputDir, 'server.log'))
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: chromiumArgs,
    })
    version = browser.version()
    log(`built and serving at ${server.baseURL} (${elapsed()}); Chromium ${version}`)
    // Runs follow one another, so they do not compete for the CPU while being timed.
    for (let run = 1; run <= options.runs; run++) {
      const result = await measureRun(browser, server.baseURL, run)
      // Kept even when the run reported errors: the report leaves out figures a run lacks and
      // still uses the others.
      runs.push(result.figures)
      for (const error of result.errors) errors.push(`run ${run}: ${error}`)
      for (const error of result.pageErrors) pageErrors.add(error)
      log(
        `run ${run}/${options.runs} done (${elapsed()})${result.errors.length ? `: ${result.errors.join('; ')}` : ''}`,
      )
    }
  } finally {
    await stopAll()
  }

  const { rows, budgets } = evaluate(runs, sizes)
  log('')
  log(formatTable(rows))
  log('')
  const cpu = cpus()
  const machine = `${cpu.length} × ${cpu[0]?.model.trim() ?? 'unknown CPU'}`
  log(
    `Pixel 7 profile, CPU ×${cpuSlowdown} slower (the fling ×${flingCpuSlowdown}), ${options.runs} runs, ` +
      `Chromium ${version} on ${machine}; kB = 1000 bytes, as vite build prints them.`,
  )
  if (pageErrors.size > 0) {
    log(`Errors in the pages (${pageErrors.size}):`)
    // Prints at most ten; the JSON record holds them all.
    for (const text of [...pageErrors].slice(0, 10)) log(`  ${text}`)
  }
  for (const error of errors) log(`failed: ${error}`)
  // A changed or vanished page means that some runs may have measured other code.
  const rebuilt = builtAt() !== ourBuild
  if (rebuilt) {
    errors.push('dist/ was rebuilt while the bench ran')
    log('dist/ was rebuilt by something else while the bench ran: its figures are not to be trusted.')
  }
  const missed = budgets.filter((b) => !b.ok)
  log(
    missed.length === 0
      ? 'All budgets met.'
      : `Budgets missed:\n${missed.map((b) => `  ${describeMiss(b)}`).join('\n')}`,
  )

  // Written whether or not budgets were met, with the raw figures of each run, so the medians can
  // be worked out again.
  writeFileSync(
    join(outputDir, 'results.json'),
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        chromium: version,
        machine,
        device: 'Pixel 7',
        cpuSlowdown,
        flingCpuSlowdown,
        phoneNetwork,
        runs: options.runs,
        sizes,
        figures: runs,
        budgets,
        errors,
        pageErrors: [...pageErrors],
      },
      null,
      2,
    )}\n`,
  )
  log(`wrote bench/output/results.json (${elapsed()})`)
  // Without --check, misses are only reported. Errors of single runs do not fail the check by
  // themselves, but a figure no run could compare does if it has a ratio budget.
  return options.check && (missed.length > 0 || rebuilt) ? 1 : 0
}

// Exits explicitly, so a handle left open cannot keep the process alive.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  },
)
