// Synchronous local storage. Values are JSON-encoded; a value written by
// something else as a bare string is read back as that string.

export function getStorage<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as T
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value))
  } catch (err) {
    console.error('setStorage', key, err instanceof Error ? err.name : '')
  }
}

export function removeStorage(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    // storage unavailable: nothing stored, nothing to remove
  }
}

export function clearStorage(): void {
  try {
    localStorage.clear()
  } catch {
    // storage unavailable
  }
}

/** Storage keys shared by several modules. */
export const ACCESS_TOKEN = 'Access-Token'
export const DICT_TYPE_TREE_DATA = 'DICT_TYPE_TREE_DATA'
export const USER_DICT_TYPE_TREE_DATA = 'USER_DICT_TYPE_TREE_DATA'
export const ALL_USER_DATA = 'ALL_USER_DATA'
export const ALL_APPS_MENU = 'ALL_APPS_MENU'

export function getToken(): string {
  try {
    const token = getStorage<unknown>(ACCESS_TOKEN)
    return typeof token === 'string' ? token : ''
  } catch {
    console.error('getTokenStorage')
    return ''
  }
}
