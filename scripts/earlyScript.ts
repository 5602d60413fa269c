/**
 * The page's early start script: a small module of the app's own, bundled on its own into one classic
 * script and written inline at the top of the page's head. It runs as the page is read, before the entry
 * script has arrived, so what it asks for travels while the entry is still downloading.
 */
import { build } from 'esbuild'
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite'

export interface EarlyScriptOptions {
  /** The script's module. */
  entry: string
  /** The folder `@/` names, as in the app's own imports. */
  sourceRoot: string
  /** The build's environment (`import.meta.env`), so the script reads the settings the app reads. */
  env: Record<string, unknown>
  /** The browsers the build is for, in esbuild's terms. */
  target: string[]
}

// A script written inline ends at the first "</script": one inside the code must not close it.
const closingTag = /<\/(script)/gi

/**
 * Each build setting as the code reads it (`import.meta.env.NAME`), so that only the settings the script
 * reads are written into the page; one it reads that the build lacks is undefined, as in the app.
 */
function settingsReadBy(env: Record<string, unknown>): Record<string, string> {
  const settings = Object.entries(env).filter(([name]) => /^[A-Za-z_$][\w$]*$/.test(name))
  return {
    'import.meta.env': '{}',
    ...Object.fromEntries(
      settings.map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
    ),
  }
}

/** The script's code: one self-contained function call, minified, with no imports left. */
export async function bundleEarlyScript(options: EarlyScriptOptions): Promise<string> {
  const result = await build({
    entryPoints: [options.entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: options.target,
    minify: true,
    legalComments: 'none',
    alias: { '@': options.sourceRoot },
    define: settingsReadBy(options.env),
    logLevel: 'silent',
  })
  const code = result.outputFiles[0]?.text ?? ''
  return code.trim().replace(closingTag, '<\\/$1')
}

/** The build's browser targets, which Vite has resolved to esbuild's names; none set means ES2020. */
function esbuildTarget(config: ResolvedConfig): string[] {
  const target = config.build.target
  return Array.isArray(target) ? target : typeof target === 'string' ? [target] : ['es2020']
}

export function earlyScriptPlugin(entry: string, sourceRoot: string): Plugin {
  let config: ResolvedConfig | undefined
  return {
    name: 'early-script',
    configResolved(resolved) {
      config = resolved
    },
    async transformIndexHtml(): Promise<HtmlTagDescriptor[]> {
      if (!config) return []
      const code = await bundleEarlyScript({
        entry,
        sourceRoot,
        env: { ...config.env },
        target: esbuildTarget(config),
      })
      // First in the head: before the entry script's tag, so nothing the page names goes out before it.
      return [{ tag: 'script', children: code, injectTo: 'head-prepend' }]
    },
  }
}
