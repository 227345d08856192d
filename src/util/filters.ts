// Dictionary labels and entries, grouping and the greeting.
// The dictionary trees are read from storage at every call, so what is handed out belongs
// to the caller.
import { DICT_TYPE_TREE_DATA, USER_DICT_TYPE_TREE_DATA, getStorage } from '@/platform/storage'
import type { DictNode } from '@/api/types'

export const SIGN_IN_AGAIN = '需重新登录'

type Code = string | number | null | undefined

/** Codes arrive as numbers or as texts: 1 and "1" are the same code. */
function sameCode(a: unknown, b: Code): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

function readTree(key: string): DictNode[] | undefined {
  const tree = getStorage<unknown>(key)
  return Array.isArray(tree) ? (tree as DictNode[]) : undefined
}

function entriesOf(tree: DictNode[], dictCode: Code): DictNode[] {
  const dict = tree.find((node) => typeof node === 'object' && node !== null && sameCode(node.code, dictCode))
  return Array.isArray(dict?.children) ? dict.children : []
}

function label(key: string, dictCode: Code, entryCode: Code): string {
  const tree = readTree(key)
  if (!tree) return SIGN_IN_AGAIN
  const entry = entriesOf(tree, dictCode).find(
    (node) => typeof node === 'object' && node !== null && sameCode(node.code, entryCode),
  )
  const name: unknown = entry?.name
  return name === undefined || name === null ? '' : String(name)
}

function entries(key: string, dictCode: Code): DictNode[] {
  const tree = readTree(key)
  return tree ? entriesOf(tree, dictCode) : []
}

/** The label of an entry of the system dictionaries. */
export function dictType(dictCode: Code, entryCode: Code): string {
  return label(DICT_TYPE_TREE_DATA, dictCode, entryCode)
}

/** The label of an entry of the user dictionaries. */
export function userDictType(dictCode: Code, entryCode: Code): string {
  return label(USER_DICT_TYPE_TREE_DATA, dictCode, entryCode)
}

/** The entries of one system dictionary. */
export function dictData(dictCode: Code): DictNode[] {
  return entries(DICT_TYPE_TREE_DATA, dictCode)
}

/** The entries of one user dictionary. */
export function userDictData(dictCode: Code): DictNode[] {
  return entries(USER_DICT_TYPE_TREE_DATA, dictCode)
}

export function customGroupBy<T>(
  list: readonly T[],
  keyOf: (item: T, index: number, list: readonly T[]) => PropertyKey,
): Record<string, T[]> {
  const groups: Record<string, T[]> = {}
  list.forEach((item, index) => {
    const key = String(keyOf(item, index, list))
    // defineProperty: a key such as "__proto__" must become a group like any other
    if (!Object.hasOwn(groups, key)) {
      Object.defineProperty(groups, key, { value: [], enumerable: true, writable: true, configurable: true })
    }
    groups[key].push(item)
  })
  return groups
}

const GREETINGS = ['休息一会儿吧', '准备吃什么呢?', '要不要打一把 LOL', '我猜你可能累了']

export function welcome(): string {
  return GREETINGS[Math.floor(Math.random() * GREETINGS.length)]
}
