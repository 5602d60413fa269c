import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Vant's ES build, as the app's build takes it: the tests then share one popup stack (and one z-index
    // counter) with the pages' own Vant components, which are imported from it too.
    resolve: { alias: [{ find: /^vant$/, replacement: 'vant/es' }] },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // Stylesheets stay out of the tests, but one asked for as text comes as written: the theme's test reads it.
      css: { include: [/\.css\?raw$/] },
      // DOMPurify binds to the window it first sees: each test file must evaluate its own copy.
      server: { deps: { inline: ['vant', 'dompurify'] } },
    },
  }),
)
