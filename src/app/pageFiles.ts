import type { Component } from 'vue'

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

/** Page loaders by file path from src/app/ ("../pages/me/me.vue"). */
export type PageFiles = Record<string, PageLoader>

/**
 * Every page file but the entry page's, at its path from src/app/, each loading the first time it is
 * opened. Listing them takes room (a chunk name and the chunks it needs for each), so the list is a chunk
 * of its own, fetched when the first of these pages opens.
 */
export const lazyPageFiles: PageFiles = import.meta.glob<PageModule>([
  '../pages/**/*.vue',
  '!../pages/index/index.vue',
])
