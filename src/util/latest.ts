// Replies arrive in any order. Each choice the user makes (a grade, a class, an item tab, a
// filter) takes a new tag; a reply whose tag is no longer the latest belongs to a choice
// that is no longer made and is dropped.
export interface LatestChoice {
  /** Starts a new choice and gives its tag. */
  next(): number
  isCurrent(tag: number): boolean
}

export function latestChoice(): LatestChoice {
  let current = 0
  return {
    next: () => ++current,
    isCurrent: (tag) => tag === current,
  }
}
