// Finding the domain modules and building the route table from them.
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { AUDIENCES, type AnyDomain, type Route } from './kit.ts'

/**
 * Taken from the module's own URL, so the default folder does not depend on the directory the
 * server is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url))

export interface RouteEntry {
  route: Route<unknown>
  domain: string
}

export async function loadDomains(dir = path.join(here, 'domains')): Promise<AnyDomain[]> {
  // Tests and type declarations lie among the modules and are skipped: school.test.ts is left out,
  // school.ts is kept. Sorting fixes the load order, whatever order the file system gives.
  const names = (await readdir(dir))
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\.|\.d\.ts$/.test(f))
    .sort()
  const domains: AnyDomain[] = []
  for (const file of names) {
    // The path is turned into a file URL because import() does not accept a bare absolute Windows
    // path.
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default?: AnyDomain }
    const domain = mod.default
    // Checked at load time, so a malformed module stops the loading with its file name instead of
    // failing later in a request.
    if (
      !domain ||
      typeof domain.name !== 'string' ||
      typeof domain.seed !== 'function' ||
      !Array.isArray(domain.routes)
    ) {
      throw new Error(`server/domains/${file} must export default defineDomain({ name, seed, routes })`)
    }
    domains.push(domain)
  }
  return domains
}

/** "METHOD /path" → its route; two domains may not share a name or a route. */
export function routeTable(domains: AnyDomain[]): Map<string, RouteEntry> {
  const table = new Map<string, RouteEntry>()
  const seen = new Set<string>()
  for (const d of domains) {
    if (seen.has(d.name)) throw new Error(`two domains are named ${d.name}`)
    seen.add(d.name)
    for (const route of d.routes as Route<unknown>[]) {
      // The method is part of the key, so GET and POST on one path are two routes.
      const key = `${route.method} ${route.path}`
      // A route may leave its audience out; only a value that is given and not in AUDIENCES is
      // refused.
      if (route.audience !== undefined && !AUDIENCES.includes(route.audience)) {
        throw new Error(`${key} of ${d.name} has an unknown audience: ${String(route.audience)}`)
      }
      const other = table.get(key)
      if (other) throw new Error(`${key} is defined by both ${other.domain} and ${d.name}`)
      table.set(key, { route, domain: d.name })
    }
  }
  return table
}
