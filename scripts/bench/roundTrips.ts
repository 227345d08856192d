// How many requests on a road had to wait for one another: a request waited for every
// request that had finished before it started, so its round trip is one after theirs.
// Requests of the same round trip went out beside one another.

export interface TimedRequest {
  method: string
  path: string
  /** milliseconds on any one clock */
  start: number
  end: number
}

export interface RoadReport {
  /** how many round trips followed one another */
  depth: number
  /** "METHOD path" of the requests of each round trip, first round trip first, each in the order sent */
  levels: string[][]
  /** "METHOD path" of requests sent more than once, with their counts */
  repeated: { request: string; times: number }[]
}

const nameOf = (r: TimedRequest) => `${r.method} ${r.path}`

export function sequentialRoad(requests: readonly TimedRequest[]): RoadReport {
  const sorted = [...requests].sort((a, b) => a.start - b.start)
  const level = new Map<TimedRequest, number>()
  for (const r of sorted) {
    let after = 0
    for (const p of sorted) if (p !== r && p.end <= r.start) after = Math.max(after, level.get(p) ?? 0)
    level.set(r, after + 1)
  }
  const levels: string[][] = []
  for (const r of sorted) (levels[level.get(r)! - 1] ??= []).push(nameOf(r))

  const counts = new Map<string, number>()
  for (const r of sorted) counts.set(nameOf(r), (counts.get(nameOf(r)) ?? 0) + 1)
  const repeated = [...counts].filter(([, n]) => n > 1).map(([request, times]) => ({ request, times }))
  return { depth: levels.length, levels, repeated }
}

/** One line for a road: each round trip by the request it holds that comes last in `named` (else its first), and how many went beside it. */
export function roadLine(report: RoadReport, named: readonly string[]): string {
  const rank = (name: string) => named.findIndex((path) => name.endsWith(' ' + path))
  return report.levels
    .map((names) => {
      const shown = names.reduce((best, n) => (rank(n) > rank(best) ? n : best), names[0]!)
      return names.length > 1 ? `${shown} (+${names.length - 1} beside)` : shown
    })
    .join(' → ')
}
