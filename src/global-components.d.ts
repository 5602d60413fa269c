/*
 * Gives the global `faicon` tag its component's type in Vue templates.
 */
import type Faicon from './components/faicon.vue'

declare module 'vue' {
  interface GlobalComponents {
    faicon: typeof Faicon
  }
}

export {}
