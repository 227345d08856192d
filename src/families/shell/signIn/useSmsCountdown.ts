import { onBeforeUnmount, ref } from 'vue'

/** Seconds until the SMS code may be sent again, counting down once a second. */
export function useSmsCountdown() {
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(from = 60): void {
    stop()
    seconds.value = from
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    }, 1000)
  }

  function reset(): void {
    stop()
    seconds.value = 0
  }

  onBeforeUnmount(stop)
  return { seconds, start, reset }
}
