// The demo server in a process of its own: Lighthouse and Playwright keep the bench's own
// event loop busy, which must not delay the server's replies and so the page's timings.
import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'

export interface ServerProcess {
  url: string
  close(): Promise<void>
}

export function startServerProcess(root: string, distDir: string, delayMs = 0): Promise<ServerProcess> {
  const child: ChildProcess = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['server/main.ts', '--port', '0', '--dist', distDir, '--delay', String(delayMs)],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  )
  const close = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve()
      child.once('exit', () => resolve())
      child.kill('SIGTERM')
    })
  return new Promise((resolve, reject) => {
    let out = ''
    child.once('exit', (code) => reject(new Error(`the demo server stopped (${code}) before it listened`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const url = /https?:\/\/[\d.:[\]a-z]+/i.exec(out)?.[0]
      if (url) {
        child.stdout!.removeAllListeners('data')
        child.stdout!.resume()
        resolve({ url, close })
      }
    })
  })
}
