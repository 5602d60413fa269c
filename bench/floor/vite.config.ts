import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantIconFontFile } from '../../scripts/vantIconFont'

// Built into the app's dist/ so the same server serves it, at /bench-floor/, beside the app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bench-floor/',
  // The app's own build settings (Vant's icon font as a file, no Options API, no module-preload polyfill,
  // Terser), so that only the code differs.
  plugins: [vue(), vantIconFontFile()],
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    outDir: fileURLToPath(new URL('../../dist/bench-floor/', import.meta.url)),
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
  },
})
