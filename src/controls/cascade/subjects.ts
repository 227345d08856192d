// The subject a class-and-subject picker looks up, by the number its callers pass.
export const SUBJECT_NAMES: Readonly<Record<number, string>> = {
  1: '音乐',
  2: '体育',
  3: '美术',
  4: '语文',
  5: '数学',
  6: '英语',
  7: '劳动',
}

export function subjectName(subjectType: number): string | undefined {
  return SUBJECT_NAMES[subjectType]
}
