// Which buttons the signed-in user may see, from the permissions the session loaded.
import { useUserStore } from '@/store'

/** Admin type "1" holds every button permission; anyone else holds exactly their codes. */
export function hasBtnPermission(code: string): boolean {
  const store = useUserStore()
  if (String(store.admintype) === '1') return true
  return Array.isArray(store.buttons) && store.buttons.includes(code)
}
