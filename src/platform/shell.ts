/** The part of the object the phone shell puts on the page before any of our code runs. */
interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => unknown }
}

/**
 * Whether the app runs inside the phone shell. The shell's own bridge script defines
 * `Capacitor.isNativePlatform()` on the page before the app starts, so asking it here keeps the shell's
 * code out of the browser build's first download; the phone bridges load only inside the shell.
 */
export function isNativeShell(scope: object = globalThis): boolean {
  const shell = (scope as ShellGlobal).Capacitor
  return typeof shell?.isNativePlatform === 'function' && shell.isNativePlatform() === true
}
