// Several chosen names are shown joined by a full-width comma.
export const NAME_SEPARATOR = '，'

export function joinNames(names: readonly string[]): string {
  return names.filter((n) => n !== '').join(NAME_SEPARATOR)
}
