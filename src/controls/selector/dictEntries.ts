// A system dictionary's entries as selector entries ({ code, value }), asked for anew.
import { sysDictTypeDropDown } from '@/api/dict'
import { read } from '@/api/request'
import type { SelectorEntry } from './selectorModel'

/** The entries, an empty list for a reply without any, undefined when the ask failed. */
export async function dictEntries(code: string): Promise<SelectorEntry[] | undefined> {
  const reply = await read(sysDictTypeDropDown({ code }))
  if (!reply.ok) return undefined
  return Array.isArray(reply.data) ? reply.data.map((o) => ({ code: o.code, value: o.value })) : []
}

/** How the selectors show a dictionary entry: its label `value`, keeping its `code`. */
export const DICT_ENTRY_FIELD = { text: 'value', value: 'code' }
