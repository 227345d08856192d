// npm start: build the app, then serve it with the demo school server on a free port (or $PORT).
// Installs nothing: run `npm ci` once before.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)

if (!existsSync(bin('vite')) || !existsSync(bin('tsx'))) {
  console.error('The dependencies are not installed: run `npm ci` first.')
  process.exit(1)
}

const build = spawnSync(bin('vite'), ['build'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) {
  console.error('The build failed; the server was not started.')
  process.exit(build.status ?? 1)
}

const server = spawn(
  bin('tsx'),
  ['server/main.ts', '--port', process.env.PORT ?? '0', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
