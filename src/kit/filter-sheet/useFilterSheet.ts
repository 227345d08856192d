// A filter popup's choices and its two buttons: "确定" hands the query made of the choices
// and closes; "重置" empties the choices and hands an empty query, staying open. The choices
// stay between openings for as long as the list lives.
import { ref, type Ref } from 'vue'

export interface FilterSheet<C> {
  visible: Ref<boolean>
  choices: Ref<C>
  show: () => void
  reset: () => void
  confirm: () => void
}

export function useFilterSheet<C extends object, Q extends object>(
  empty: () => C,
  toQuery: (choices: C) => Q,
  emit: (query: Q) => void,
): FilterSheet<C> {
  const visible = ref(false)
  const choices = ref(empty()) as Ref<C>
  return {
    visible,
    choices,
    show: () => {
      visible.value = true
    },
    reset: () => {
      choices.value = empty()
      emit({} as Q)
    },
    confirm: () => {
      emit(toQuery(choices.value))
      visible.value = false
    },
  }
}
