// @vitest-environment node
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

function withoutHost(): NodeJS.ProcessEnv {
  const { HOST: _host, ...rest } = process.env
  return rest
}

/** Starts the demo server as `npm run server` does and gives the address its banner names. */
function addressOf(args: string[], env: Record<string, string> = {}): Promise<string> {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts', '--port', '0', ...args], {
    cwd: root,
    env: { ...withoutHost(), ...env },
  })
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const address = /server: (http:\/\/\S+)/.exec(out)?.[1]
      if (address) {
        child.kill()
        resolve(address)
      }
    })
    child.on('exit', (code) => reject(new Error(`the server ended (${code}) before it named its address: ${out}`)))
  })
}

describe('the demo server\'s address', () => {
  it.each([
    ['this machine only, by default', [], {}, /^http:\/\/127\.0\.0\.1:\d+$/],
    ['every interface with HOST, as npm start passes it on', [], { HOST: '0.0.0.0' }, /^http:\/\/0\.0\.0\.0:\d+$/],
    ['the --host option before HOST', ['--host', '127.0.0.1'], { HOST: '0.0.0.0' }, /^http:\/\/127\.0\.0\.1:\d+$/],
  ])(
    'is %s',
    async (_, args, env, address) => {
      expect(await addressOf(args, env)).toMatch(address)
    },
    // each case starts the whole server through tsx, which takes long on a busy machine
    60_000,
  )
})
