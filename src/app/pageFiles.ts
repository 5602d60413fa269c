import type { PageLoader, PageModule } from './registry'

/**
 * Every page file but the entry page's, at its path from src/app/, each loading the first time it is
 * opened. Listing them takes room (a chunk name and the chunks it needs for each), so the list is a chunk
 * of its own, fetched when the first of these pages opens.
 */
export const lazyPageFiles: Record<string, PageLoader> = import.meta.glob<PageModule>([
  '../pages/**/*.vue',
  '!../pages/index/index.vue',
])
