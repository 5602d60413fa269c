import { usePlatform } from '@/platform'

/** Network time-out of every request, upload, download and socket connection. */
export const NETWORK_TIMEOUT_MS = 60000

/** The endpoint settings; all three name one host. */
export interface Config {
  /** The service base URL, ending in "/api/"; request paths are appended unchanged. */
  websiteUrl: string
  /** The file host: the root of the same host, without a trailing "/". */
  imgurl: string
  /** The socket address: scheme wss, path "/wss". */
  socketUrl: string
}

/** Builds the settings for a service host given as an origin ("https://host:port"). */
export function configForOrigin(origin: string): Config {
  const root = origin.replace(/\/+$/, '')
  return {
    websiteUrl: `${root}/api/`,
    imgurl: root,
    socketUrl: `${root.replace(/^http(s?):/i, (_m, s: string) => (s ? 'wss:' : 'ws:'))}/wss`,
  }
}

/** The service host this build was made for (VITE_SERVICE_ORIGIN), or undefined when it names none. */
export function builtServiceOrigin(): string | undefined {
  const configured = import.meta.env.VITE_SERVICE_ORIGIN
  return typeof configured === 'string' && configured !== '' ? configured : undefined
}

/**
 * The settings this build was made with: VITE_SERVICE_ORIGIN names the service host; without it the app
 * talks to the host it was loaded from (the stand-in service in development).
 * Each caller gets its own copy, so nothing can change the settings another module holds.
 */
export function createConfig(): Config {
  return configForOrigin(builtServiceOrigin() ?? usePlatform().runtime.origin)
}
