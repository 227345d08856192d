// The page draws the top of the sign-in screen itself (index.html), so that the phone shows it
// before the app's code has arrived; the sign-in screen takes it over once it has drawn the
// same in the same place.

export const FIRST_PAINT_ID = 'first-paint'

export function takeOverFirstPaint(): void {
  document.getElementById(FIRST_PAINT_ID)?.remove()
}

// A page in the background draws no frames: the task then runs after this long anyway.
const NO_FRAME_MS = 1000

/**
 * Runs `task` in a task of its own once the current screen has been drawn, so that work the
 * first frame does not need neither delays it nor joins another long task.
 */
export function afterFirstPaint(task: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    task()
  }
  const fallback = setTimeout(run, NO_FRAME_MS)
  requestAnimationFrame(() => setTimeout(run, 0))
}
