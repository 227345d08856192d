import type { ESLint } from 'eslint'

/** Why importing `spec` from `importer` (a path relative to src/) breaks the layers, or null. */
export function breach(importer: string, spec: string): string | null
declare const plugin: ESLint.Plugin
export default plugin
