// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { startServer, type RunningServer } from './app.ts'
import { client } from './testClient.ts'
import type { MenuNode } from './seed/menu.ts'

/**
 * Checks the menu tree that a test-mode server returns to a signed-in staff user. The setup
 * fetches it once and flattens it into a shared list that both tests read but do not change. One
 * test looks at the colours, the other downloads the icons and compares their bytes.
 */
let server: RunningServer
let entries: MenuNode[]

beforeAll(async () => {
  server = await startServer({ testMode: true })
  const api = client(server.url)
  const token = await api.staffToken()
  const tree = (await api.call('GET', '/sysMenu/list', { token })).body.data as MenuNode[]
  // A node with a menuLogo counts as an entry and is not searched further; a node without one is
  // replaced by the entries below it.
  const leaves = (nodes: MenuNode[]): MenuNode[] =>
    nodes.flatMap((n) => (n.menuLogo ? [n] : leaves(n.children)))
  entries = leaves(tree)
})
afterAll(() => server.close())

describe('the demo menu', () => {
  it('gives every entry a colour of its own kind', () => {
    // Without this lower bound an empty list would pass the colour check.
    expect(entries.length).toBeGreaterThan(30)
    const colourless = entries.filter((e) => !/^#[0-9a-f]{6}$/i.test(e.bgColor)).map((e) => e.name)
    expect(colourless).toEqual([])
  })

  it('gives every entry an icon no other entry has', async () => {
    const digests = await Promise.all(
      entries.map(async (e) => {
        const r = await fetch(`${server.url}/static/${e.menuLogo}`)
        expect(r.headers.get('content-type')).toContain('image/png')
        // Hashing the bytes finds one picture stored under two paths, which comparing the menuLogo
        // values would miss.
        return createHash('sha256')
          .update(Buffer.from(await r.arrayBuffer()))
          .digest('hex')
      }),
    )
    expect(new Set(digests).size).toBe(entries.length)
  })
})
