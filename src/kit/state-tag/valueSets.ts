// Review and progress states as tags: each value's label and colour. A value outside its set
// shows no tag.
export type TagColour = 'orange' | 'cyan' | 'green' | 'red' | 'blue'

export interface StateLabel {
  label: string
  colour: TagColour
}

export type ValueSet = Readonly<Record<string, StateLabel>>

export function stateOf(set: ValueSet, value: unknown): StateLabel | undefined {
  return typeof value === 'string' || typeof value === 'number' ? set[String(value)] : undefined
}

/** Award records: added, sent for review, passed, failed. */
export const AWARD_EXAMINE_STATES: ValueSet = {
  '0': { label: '未审核', colour: 'orange' },
  '1': { label: '审核中', colour: 'cyan' },
  '2': { label: '审核通过', colour: 'green' },
  '3': { label: '不通过', colour: 'red' },
}

/** Repairs: reported, under repair, repaired, failed. */
export const SOLVE_STATES: ValueSet = {
  '1': { label: '未维修', colour: 'orange' },
  '2': { label: '维修中', colour: 'cyan' },
  '3': { label: '维修完成', colour: 'green' },
  '4': { label: '维修失败', colour: 'red' },
}

/** Review of repair cost applications and of bookings. */
export const OFFICE_EXAMINE_STATES: ValueSet = {
  '1': { label: '未审核', colour: 'orange' },
  '2': { label: '审核通过', colour: 'green' },
  '3': { label: '审核不通过', colour: 'red' },
}
