// Start-up work split into tasks of its own, so that no one task keeps a slow phone from
// answering a tap for long.

/** Resolves in a new task, once the browser has had the chance to handle input and draw. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
