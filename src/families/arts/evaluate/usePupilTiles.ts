// The pupils of the chosen class and item as tiles, the ticked ones, and today's operations
// on that item. Both lists are asked together and each is applied as it arrives, unless the
// choice they were asked for has been left meanwhile.
import { computed, ref, shallowRef } from 'vue'
import { GetCurrentDayStudent, StudentGetAvatar } from '@/api/evaluation'
import type { CurrentDayRecord, StudentAvatarQuery, StudentAvatarRow } from '@/api/evaluationTypes'
import { read } from '@/api/request'
import type { Id } from '@/api/types'
import type { LoadState } from '@/kit/useLoad'
import { sameId } from '@/util/values'

export function usePupilTiles(isCurrent: (tag: number) => boolean) {
  const pupils = shallowRef<StudentAvatarRow[]>([])
  const tilesState = ref<LoadState>('idle')
  const tickedIds = ref<Id[]>([])
  /** Whether the pupils' records count (yes_or_no), as the first tile of the class says. */
  const yesOrNo = ref<string | number>()
  /** Undefined until today's operations of the choice are known. */
  const todaysOperations = shallowRef<CurrentDayRecord[] | undefined>()

  const allTicked = computed({
    get: () => pupils.value.length > 0 && tickedIds.value.length === pupils.value.length,
    set: (all: boolean) => {
      tickedIds.value = all ? pupils.value.map((row) => row.id) : []
    },
  })

  function clearTiles(): void {
    pupils.value = []
    tickedIds.value = []
    tilesState.value = 'idle'
  }

  function clearAll(): void {
    clearTiles()
    todaysOperations.value = undefined
  }

  async function loadTiles(query: StudentAvatarQuery, tag: number): Promise<void> {
    tilesState.value = 'loading'
    const tiles = read(StudentGetAvatar(query)).then((result) => {
      if (!isCurrent(tag) || (!result.ok && result.ended)) return
      if (!result.ok) {
        tilesState.value = 'error'
        return
      }
      const rows = Array.isArray(result.data) ? result.data : []
      pupils.value = rows
      if (rows.length > 0) yesOrNo.value = rows[0]!.yes_or_no
      // ticks of pupils no longer listed are dropped
      tickedIds.value = tickedIds.value.filter((id) => rows.some((row) => sameId(row.id, id)))
      tilesState.value = 'done'
    })
    const today = read(GetCurrentDayStudent(query)).then((result) => {
      if (isCurrent(tag) && result.ok) todaysOperations.value = Array.isArray(result.data) ? result.data : []
    })
    await Promise.all([tiles, today])
  }

  return { pupils, tilesState, tickedIds, allTicked, yesOrNo, todaysOperations, clearTiles, clearAll, loadTiles }
}
