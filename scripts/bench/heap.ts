// What the page's own JavaScript holds, from a heap snapshot: objects, closures, arrays and
// strings. Left out are compiled code, which the engine grows as it optimises; the
// browser's native objects, among them the request records the automation's network
// inspector keeps for every request; and the engine's own caches hanging off its root list
// (the number-to-text cache grows with use). None of them is memory a popped screen left behind.

export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[]
      node_types: [string[], ...unknown[]]
      edge_fields: string[]
      edge_types: [string[], ...unknown[]]
    }
  }
  nodes: number[]
  edges: number[]
  strings: string[]
}

const JS_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
])

export function jsBytes(snap: HeapSnapshot): number {
  const { node_fields, node_types, edge_fields, edge_types } = snap.snapshot.meta
  const nodeTypes = node_types[0]
  const edgeTypes = edge_types[0]
  const typeAt = node_fields.indexOf('type')
  const sizeAt = node_fields.indexOf('self_size')
  const edgeCountAt = node_fields.indexOf('edge_count')
  const edgeTypeAt = edge_fields.indexOf('type')
  const toAt = edge_fields.indexOf('to_node')

  const engineOwn = new Set<number>()
  let edge = 0
  for (let i = 0; i < snap.nodes.length; i += node_fields.length) {
    const synthetic = nodeTypes[snap.nodes[i + typeAt]] === 'synthetic'
    for (let k = 0; k < snap.nodes[i + edgeCountAt]; k++, edge += edge_fields.length) {
      if (synthetic && edgeTypes[snap.edges[edge + edgeTypeAt]] === 'internal')
        engineOwn.add(snap.edges[edge + toAt])
    }
  }

  let total = 0
  for (let i = 0; i < snap.nodes.length; i += node_fields.length) {
    if (JS_TYPES.has(nodeTypes[snap.nodes[i + typeAt]]) && !engineOwn.has(i)) total += snap.nodes[i + sizeAt]
  }
  return total
}
