/*
 * Feeds jsBytes tiny heap snapshots built from readable node rows, to show which sizes count
 * towards the page's own memory. snapshotOf flattens the rows into the number arrays of a real
 * snapshot, with types stored as indexes into the two name lists below.
 */
import { describe, expect, it } from 'vitest'
import { jsBytes, type HeapSnapshot } from './heap'

const NODE_TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
]
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak']
/**
 * An edge's target is given here as the node's position in the list, not as a row offset.
 */
type Node = [type: string, size: number, edges: [type: string, to: number][]]

// Nodes are flat rows of [type, name, id, self_size, edge_count]; an edge points at its target's row offset.
function snapshotOf(nodes: Node[]): HeapSnapshot {
  const flat: number[] = []
  const edges: number[] = []
  nodes.forEach(([type, size, out], id) => {
    flat.push(NODE_TYPES.indexOf(type), 0, id, size, out.length)
    // Edges are appended in node order because jsBytes walks them with one running cursor,
    // advancing by each node's edge count. Position 2 becomes offset 10, as a row has five fields.
    for (const [edgeType, to] of out) edges.push(EDGE_TYPES.indexOf(edgeType), 0, to * 5)
  })
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes: flat,
    edges,
    strings: [''],
  }
}

describe('the page’s own heap', () => {
  it('sums objects, closures, arrays and strings, and leaves out native objects and code', () => {
    const snap = snapshotOf([
      ['object', 100, []],
      ['closure', 40, []],
      ['native', 5000, []],
      ['code', 700, []],
      ['string', 16, []],
      ['regexp', 9, []],
    ])
    // 100 + 40 + 16 + 9 = 165; the native 5000 and the code 700 are left out.
    expect(jsBytes(snap)).toBe(165)
  })

  it('leaves out the engine’s caches held by its root list, but not what the page holds', () => {
    const snap = snapshotOf([
      [
        'synthetic',
        0,
        [
          ['internal', 1],
          ['element', 2],
        ],
      ],
      ['array', 65536, []],
      ['object', 50, [['property', 3]]],
      ['array', 200, []],
    ])
    // The 65536 array hangs off the synthetic node by an internal edge and is dropped; the object
    // reached by an element edge stays, so 50 + 200 = 250.
    expect(jsBytes(snap)).toBe(250)
  })
})
