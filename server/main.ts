// tsx server/main.ts [--test] [--port N] [--host H] [--delay ms] [--dist dir]
// PORT and HOST in the environment set the port and the address when the options are not given
// (npm start passes them on); the address is 127.0.0.1 unless one is asked for.
import { parseArgs } from 'node:util'
import { startServer } from './app.ts'
import { demoBanner } from './demo.ts'

const { values } = parseArgs({
  options: {
    test: { type: 'boolean', default: false },
    port: { type: 'string', default: process.env.PORT ?? '0' },
    host: { type: 'string', default: process.env.HOST || '127.0.0.1' },
    delay: { type: 'string', default: '0' },
    dist: { type: 'string' },
  },
})

function count(name: string, raw: string): number {
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} needs a whole number, not "${raw}"`)
    process.exit(2)
  }
  return n
}

const server = await startServer({
  testMode: values.test,
  port: count('port', values.port),
  host: values.host,
  delayMs: count('delay', values.delay),
  distDir: values.dist,
})
console.log(demoBanner(server.url))
if (values.test) console.log('  test mode: control endpoints under /__test__/')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
