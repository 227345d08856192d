// The candidates of the chosen next role and the users ticked among them. Each ask empties the
// list; only the reply to the latest ask fills it, so a reply for a role or a search text the
// user has left behind never shows nor ticks anybody. Ticks become the role's kept choice,
// which stays with its role while the user switches between roles.
import { computed, ref, type Ref } from 'vue'
import { dataOf } from '@/api/request'
import type { Id, UserRecord } from '@/api/types'
import { getUserPage } from '@/api/user'
import { idText, isRecord } from '@/util/values'
import { tip } from '@/platform/tip'
import {
  END,
  candidateQuery,
  initialTicks,
  keptAfterTicks,
  type Approval,
  type CirculationRole,
  type KeptChoices,
  type NextRole,
} from './routing'

export interface CandidateContext {
  type: string
  holder: string
  orgId: Id | undefined
  approval: Ref<Approval>
}

function usersOf(page: unknown): UserRecord[] {
  const rows = isRecord(page) && Array.isArray(page.rows) ? page.rows : []
  return rows.filter((u): u is UserRecord => isRecord(u) && idText(u.id) !== '')
}

export function useCandidates(context: CandidateContext) {
  const chosen = ref<NextRole | ''>('')
  const search = ref('')
  const candidates = ref<UserRecord[]>([])
  const ticked = ref<string[]>([])
  const kept = ref<KeptChoices>({})
  let latest = 0

  const role = computed<CirculationRole | undefined>(() =>
    chosen.value === '' || chosen.value === END ? undefined : chosen.value,
  )

  async function load(): Promise<void> {
    const mine = ++latest
    candidates.value = []
    ticked.value = []
    const asked = role.value
    if (!asked) {
      tip.loaded()
      return
    }
    tip.loading('获取用户...')
    const page = await dataOf(getUserPage(candidateQuery(asked, context, search.value)))
    if (mine !== latest) return
    const users = usersOf(page)
    candidates.value = users
    const ticks = initialTicks(asked, users, kept.value, { ...context, approval: context.approval.value })
    ticked.value = ticks.ticked
    if (ticks.kept) kept.value = { ...kept.value, [asked]: ticks.kept }
    tip.loaded()
  }

  /** A new next role: its candidates with its kept choice, and no search text. */
  function choose(next: NextRole | ''): Promise<void> {
    chosen.value = next
    search.value = ''
    return load()
  }

  function searchFor(text: string): Promise<void> {
    search.value = text
    return load()
  }

  function tick(ids: string[]): void {
    ticked.value = ids
    if (role.value) kept.value = { ...kept.value, [role.value]: keptAfterTicks(candidates.value, ids) }
  }

  const allKept = computed(
    () => candidates.value.length > 0 && (kept.value[role.value as CirculationRole]?.length ?? 0) === candidates.value.length,
  )

  /** "全选" ticks every listed candidate; "取消" unticks all and empties the role's kept choice. */
  function toggleAll(): void {
    tick(allKept.value ? [] : candidates.value.map((u) => idText(u.id)))
  }

  return { chosen, search, candidates, ticked, kept, allKept, choose, searchFor, tick, toggleAll }
}
