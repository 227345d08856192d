// How many requests on a road had to wait for one another: a request waited for every
// request that had finished before it started, so its depth is one more than theirs.

export interface TimedRequest {
  method: string
  path: string
  /** milliseconds on any one clock */
  start: number
  end: number
}

export interface RoadReport {
  /** the longest chain of requests each sent after the one before it had answered */
  depth: number
  /** that chain, first request first */
  chain: TimedRequest[]
  /** "METHOD path" of requests sent more than once, with their counts */
  repeated: { request: string; times: number }[]
}

export function sequentialRoad(requests: readonly TimedRequest[]): RoadReport {
  const sorted = [...requests].sort((a, b) => a.start - b.start)
  const depth = new Map<TimedRequest, number>()
  const before = new Map<TimedRequest, TimedRequest | undefined>()
  for (const r of sorted) {
    let parent: TimedRequest | undefined
    for (const p of sorted) {
      if (p === r || p.end > r.start) continue
      if (
        !parent ||
        depth.get(p)! > depth.get(parent)! ||
        (depth.get(p) === depth.get(parent) && p.end > parent.end)
      )
        parent = p
    }
    depth.set(r, parent ? depth.get(parent)! + 1 : 1)
    before.set(r, parent)
  }
  let last: TimedRequest | undefined
  for (const r of sorted) if (!last || depth.get(r)! > depth.get(last)!) last = r
  const chain: TimedRequest[] = []
  for (let r = last; r; r = before.get(r)) chain.unshift(r)

  const counts = new Map<string, number>()
  for (const r of sorted) {
    const key = `${r.method} ${r.path}`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const repeated = [...counts].filter(([, n]) => n > 1).map(([request, times]) => ({ request, times }))
  return { depth: chain.length, chain, repeated }
}
