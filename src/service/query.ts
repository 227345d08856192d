// Query strings in the form the school server reads: a flat list as `key[]=a&key[]=b`,
// nested fields as `outer[inner]=v`, a list of records as `list[0][field]=v`; empty
// (null or undefined) fields are left out, dates go as ISO text.

type Pair = [string, string]

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

function isNested(value: unknown): boolean {
  return Array.isArray(value) || isPlainRecord(value)
}

function scalar(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  return String(value)
}

function bare(key: string): string {
  return key.endsWith('[]') ? key.slice(0, -2) : key
}

function keyAt(path: string[]): string {
  return path.map((token, i) => (i ? `[${bare(token)}]` : bare(token))).join('')
}

function collect(value: unknown, path: string[], out: Pair[]): void {
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [String(i), v])
    : Object.entries(value as Record<string, unknown>).map(([k, v]) => [k.trim(), v])
  for (const [key, field] of entries) {
    if (field === undefined || field === null) continue
    if (path.length === 0 && Array.isArray(field) && !field.some(isNested)) {
      for (const item of field)
        if (item !== undefined && item !== null) out.push([`${bare(key)}[]`, scalar(item)])
    } else if (isNested(field)) {
      collect(field, [...path, key], out)
    } else {
      out.push([keyAt([...path, key]), scalar(field)])
    }
  }
}

// Brackets are escaped; ':', '$', ',' stay readable and a blank becomes '+'.
function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
}

export function queryString(params: object | undefined): string {
  if (!params) return ''
  if (params instanceof URLSearchParams) return params.toString()
  const pairs: Pair[] = []
  collect(params, [], pairs)
  return pairs.map(([k, v]) => `${encode(k)}=${encode(v)}`).join('&')
}

/** The address with the query appended; a fragment of the address is dropped. */
export function withQuery(url: string, params: object | undefined): string {
  const query = queryString(params)
  if (!query) return url
  const base = url.split('#', 1)[0]
  return base + (base.includes('?') ? '&' : '?') + query
}
