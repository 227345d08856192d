// How a list card enters: scaled up after a delay that grows with its place in its own page,
// so the rows of page three do not wait for the forty rows above them.
export const ENTRY_STEP_SECONDS = 0.25

export function entryDelay(index: number, pageSize: number): string {
  const place = pageSize > 0 ? index % pageSize : index
  return `${place * ENTRY_STEP_SECONDS}s`
}

const AVATAR_COLOURS = ['#e54d42', '#f37b1d', '#c78800', '#39b54a', '#0d8f87', '#0081ff', '#6739b6', '#e03997', '#8799a3']

/** A colour for a card's avatar, chosen at random as each card is made. */
export function avatarColour(random: () => number = Math.random): string {
  return AVATAR_COLOURS[Math.floor(random() * AVATAR_COLOURS.length) % AVATAR_COLOURS.length]!
}
