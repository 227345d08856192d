// Which folder of src/ may import which. Page folders sit on top (their paths are fixed by the
// route table and hold page files only); families share what a group of screens has in common;
// the kit and the controls serve every screen; below them the request wrappers, the HTTP
// service, the platform layer and the small helpers. Imports run downwards only, and one family
// reaches another only through the other's index.ts. Tests may reach inside what they test.
import path from 'node:path'

const PAGE_FOLDERS = ['pages', 'pagePrimary', 'pageMiddle', 'pageCommon', 'pageParent', 'components']

/** What each layer may import, besides itself. */
export const ALLOWED = {
  app: ['router', 'store', 'kit', 'controls', 'platform', 'service', 'api', 'util', 'config', 'styles', 'types', 'families'],
  router: ['page', 'families', 'kit', 'api', 'store', 'platform', 'util', 'config'],
  page: ['families', 'kit', 'controls', 'api', 'util', 'store', 'platform', 'service', 'router', 'config', 'styles'],
  families: ['kit', 'controls', 'api', 'util', 'store', 'platform', 'service', 'config', 'styles'],
  kit: ['controls', 'api', 'util', 'store', 'platform', 'service', 'config', 'styles'],
  // the kit's composables (src/kit/*.ts) are below the controls: pickers page and load with them
  controls: ['kitComposables', 'api', 'util', 'store', 'platform', 'service', 'config', 'styles'],
  kitComposables: ['api', 'util', 'platform', 'service', 'config'],
  store: ['api', 'util', 'platform', 'service', 'config'],
  api: ['service', 'util', 'config'],
  service: ['util', 'platform', 'config'],
  util: ['api', 'service', 'platform', 'config'],
  platform: ['util', 'config'],
  types: ['api', 'kit', 'store', 'platform', 'service', 'util', 'config'],
  config: [],
  styles: [],
}

/** The layer of a path relative to src/, and for a family its name. */
export function layerOf(rel) {
  const parts = rel.split('/')
  const top = parts[0]
  if (PAGE_FOLDERS.includes(top)) return { layer: 'page' }
  if (top === 'families') return { layer: 'families', family: parts[1], index: parts.length === 2 || (parts.length === 3 && /^index(\.ts)?$/.test(parts[2])) }
  if (top === 'kit') return { layer: parts.length === 2 && !parts[1].endsWith('.vue') ? 'kitComposables' : 'kit' }
  if (top === 'main.ts' || top === 'App.vue') return { layer: 'app' }
  if (/^config(\.ts)?$/.test(top)) return { layer: 'config' }
  return { layer: top }
}

function allows(from, to) {
  if (from.layer === to.layer && from.layer !== 'families' && from.layer !== 'page') return true
  if (from.layer === 'kit' && to.layer === 'kitComposables') return true
  if (from.layer === 'kitComposables' && to.layer === 'kit') return false
  if (from.layer === 'page' && to.layer === 'page') return false
  if (from.layer === 'families' && to.layer === 'families') return from.family === to.family || to.index
  if (to.layer === 'kitComposables' && ALLOWED[from.layer]?.includes('kit')) return true
  return (ALLOWED[from.layer] ?? []).includes(to.layer)
}

function describe(l) {
  return l.layer === 'families' ? `families/${l.family}` : l.layer === 'kitComposables' ? "the kit's composables" : l.layer
}

/** The src-relative path an import names, or null for a package. */
export function targetOf(spec, importerRel) {
  if (spec.startsWith('@/')) return spec.slice(2).split('?')[0]
  if (spec.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(importerRel), spec)).split('?')[0]
  return null
}

/** Why an import breaks the layers, or null when it is allowed. */
export function breach(importerRel, spec) {
  const target = targetOf(spec, importerRel)
  if (target === null || target.startsWith('../')) return null
  const from = layerOf(importerRel)
  const to = layerOf(target)
  if (allows(from, to)) return null
  if (from.layer === 'families' && to.layer === 'families')
    return `families/${from.family} reaches families/${to.family} only through its index ('@/families/${to.family}').`
  if (to.layer === 'page') return 'nothing imports a page folder: shared code lives in src/families, src/kit or src/controls.'
  return `${describe(from)} may not import ${describe(to)}: imports run from page folders to families, kit and controls, and down to api, util and platform.`
}

export default {
  rules: {
    layers: {
      meta: { type: 'problem', schema: [], docs: { description: 'imports run one way between the folders of src/' } },
      create(context) {
        const file = context.filename.split(path.sep).join('/')
        const at = file.lastIndexOf('/src/')
        if (at < 0 || /\.test\.ts$|\/testSetup\.ts$/.test(file) || /\/testing(\.ts|\/)/.test(file)) return {}
        const importerRel = file.slice(at + 5)
        const check = (node) => {
          if (!node || typeof node.value !== 'string') return
          const why = breach(importerRel, node.value)
          if (why) context.report({ node, message: why })
        }
        return {
          ImportDeclaration: (n) => check(n.source),
          ExportNamedDeclaration: (n) => check(n.source),
          ExportAllDeclaration: (n) => check(n.source),
          ImportExpression: (n) => check(n.source),
        }
      },
    },
  },
}
