/** What the browser journeys and the bench share: finding Chromium, building, and running the one-process server. */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { accessSync, constants, createWriteStream } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, join } from 'node:path'

const serverStartTimeoutMs = 60_000
/** Flags that keep a headless Chromium from doing work of its own while it is measured or driven. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

const readyLine = /青橙帮帮 running at (http:\/\/127\.0\.0\.1:\d+\/)/

export function findChromium(): string {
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

/** `vite build` with `args`, its output kept back unless it fails. */
export function viteBuild(root: string, args: string[], what: string): void {
  const result = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', ...args], {
    cwd: root,
    encoding: 'utf8',
    // The same build that npm start serves, with WeChat and QQ simulated.
    env: { ...process.env, VITE_SIMULATED_BRIDGES: 'true' },
  })
  if (result.error) throw new Error(`vite build (${what}) could not start: ${result.error.message}`)
  if (result.status !== 0) {
    process.stderr.write(result.stdout)
    process.stderr.write(result.stderr)
    throw new Error(`vite build (${what}) failed (exit ${String(result.status ?? result.signal)})`)
  }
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

export interface Server {
  child: ChildProcess
  baseURL: string
}

/** Starts `tsx server/start.ts` in its own process group on a free port; resolves once it prints its address. */
export async function startServer(
  root: string,
  env: Record<string, string>,
  logPath: string,
): Promise<Server> {
  const port = await freePort()
  const logFile = createWriteStream(logPath)
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/start.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let seen = ''
  const baseURL = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(
      () =>
        reject(new Error(`server printed no ready line within ${serverStartTimeoutMs / 1000}s:\n${seen}`)),
      serverStartTimeoutMs,
    )
    const onData = (data: Buffer): void => {
      // Drained for the server's whole life, or a chatty server would block on a full pipe.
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
      reject(new Error(`server exited (${String(code ?? signal)}) before it was ready:\n${seen}`))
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

/** Stops the server's whole process group (tsx runs node underneath), forcefully after 5 s. */
export async function stopServer(child: ChildProcess): Promise<void> {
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
