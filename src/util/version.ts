// Version texts such as "1.2.10": compared part by part as whole numbers, so that
// "1.10.0" is newer than "1.9.3". A missing part counts as 0 ("1.2" equals "1.2.0").

const VERSION = /^v?(\d+(?:\.\d+)*)$/i

/** The numeric parts of a version text, or undefined when it is not one. */
function versionParts(version: string): number[] | undefined {
  const match = VERSION.exec(version.trim())
  return match ? match[1].split('.').map(Number) : undefined
}

/**
 * Negative when a is older than b, positive when newer, 0 when equal;
 * undefined when either is not a version text.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const left = versionParts(a)
  const right = versionParts(b)
  if (!left || !right) return undefined
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return Math.sign(diff)
  }
  return 0
}
