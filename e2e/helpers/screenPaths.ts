// The page paths that have a screen: every path of the route table whose file the page stack
// finds (src/<page path>.vue).
import { existsSync } from 'node:fs'
import { routeNameRows } from '../../src/router/routeNames.ts'

const hasFile = (path: string) => existsSync(new URL(`../../src${path}.vue`, import.meta.url))

export const SCREEN_PATHS: readonly string[] = [...new Set(routeNameRows.flatMap((row) => row.paths))].filter(hasFile)

/** The paths the route table itself says have a screen. */
export const MARKED_SCREEN_PATHS: readonly string[] = routeNameRows.filter((row) => row.hasScreen).flatMap((row) => row.paths)
