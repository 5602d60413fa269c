/** Building the app and the floor page the bench measures. */
import { viteBuild } from '../scripts/localServer'

/** The app into dist/, then the floor page into dist/bench-floor/ (the app's build empties dist/ first). */
export function buildAll(root: string): void {
  viteBuild(root, [], 'app')
  viteBuild(root, ['--config', 'bench/floor/vite.config.ts'], 'floor page')
}
