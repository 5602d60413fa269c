import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { vantIconFontFile } from './scripts/vantIconFont'
import { iconFontPlugin } from './scripts/iconFont'
import { earlyScriptPlugin } from './scripts/earlyScript'

// Dev only: pre-bundle every Vant style entry, or the first visit reloads the page.
const vantEs = new URL('./node_modules/vant/es/', import.meta.url)
const vantStyles = existsSync(vantEs)
  ? readdirSync(vantEs, { withFileTypes: true })
      .filter((d) => d.isDirectory() && existsSync(new URL(`${d.name}/style/index.mjs`, vantEs)))
      .map((d) => `vant/es/${d.name}/style/index`)
  : []

// Layout sizes are written in rpx (750 make the column's width) and become a share of --rpx.
const rpxUnits: PostcssPlugin = {
  postcssPlugin: 'rpx-units',
  Declaration(decl) {
    if (!decl.value.includes('rpx')) return
    decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
  },
}

// Inside the phone shell the app is loaded from the package itself, so it cannot find the service from
// where it came: `npm run build:native` (mode "native") must be told the service host.
const shellNeedsServiceOrigin: Plugin = {
  name: 'shell-needs-service-origin',
  configResolved(config) {
    const origin: unknown = config.env.VITE_SERVICE_ORIGIN
    if (config.mode === 'native' && (typeof origin !== 'string' || !/^https:\/\/[^/]+/.test(origin)))
      throw new Error(
        'The phone build needs the service host: set VITE_SERVICE_ORIGIN=https://… (in the environment or .env.native).',
      )
  },
}

const servicePort = process.env.SERVICE_PORT ?? '8787'

export default defineConfig({
  plugins: [
    shellNeedsServiceOrigin,
    iconFontPlugin(fileURLToPath(new URL('./src', import.meta.url))),
    // Sends the first screen's data from the page itself, while the entry script is still on its way.
    earlyScriptPlugin(
      fileURLToPath(new URL('./src/app/early.ts', import.meta.url)),
      fileURLToPath(new URL('./src', import.meta.url)),
    ),
    vantIconFontFile(),
    vue(),
    Components({ resolvers: [VantResolver()], dirs: [], dts: 'src/components.d.ts' }),
  ],
  // Every component is written with setup functions (ours and Vant's): Vue's Options API support need not ship.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits] } },
  optimizeDeps: { include: ['vant/es', ...vantStyles] },
  server: {
    host: '127.0.0.1',
    // In development the stand-in service (npm run service) answers the API, geocoding and file host paths.
    proxy: Object.fromEntries(
      ['/api/', '/amap/', '/static/image/', '/h5/', '/uploads/'].map((path) => [
        path,
        { target: `http://127.0.0.1:${servicePort}`, changeOrigin: true },
      ]),
    ),
  },
  preview: { host: '127.0.0.1' },
  build: {
    // The page names no module preloads of its own, and for the chunks a lazy import needs, Vite's preload
    // helper falls back to a plain preload where a browser knows no modulepreload: the polyfill has no work.
    modulePreload: { polyfill: false },
    // Terser's names compress better than esbuild's: the entry script comes out about 2 kB smaller gzipped.
    // A second pass folds what the first one's inlining left behind.
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
  },
})
