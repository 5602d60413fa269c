import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantIconFontFile } from '../../scripts/vantIconFont'

// Built into the app's dist/ so the same server serves it, at /bench-floor/, beside the app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/bench-floor/',
  // The same build treatment of Vant's icon font as the app's, so only the code differs.
  plugins: [vue(), vantIconFontFile()],
  build: {
    outDir: fileURLToPath(new URL('../../dist/bench-floor/', import.meta.url)),
    emptyOutDir: true,
  },
})
