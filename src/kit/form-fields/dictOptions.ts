// The entries of a dictionary as choices of a form field: code as the value, name as the text.
import { dictData, userDictData } from '@/util/filters'
import { text } from '@/util/values'
import type { PickerNode } from '@/util/pickerTree'

/** `user`: the dictionary is one of the user dictionaries rather than the system's. */
export function dictOptions(code: string, user = false): PickerNode[] {
  return (user ? userDictData(code) : dictData(code)).map((entry) => ({
    text: text(entry.name),
    value: text(entry.code),
    children: [],
  }))
}
