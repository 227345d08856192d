// The app-wide event bus: screens announce changes (such as "refreshData") to screens below them.
type Handler = (...args: unknown[]) => void

const handlers = new Map<string, Set<Handler>>()

export function on(event: string, handler: Handler): void {
  let set = handlers.get(event)
  if (!set) handlers.set(event, (set = new Set()))
  set.add(handler)
}

export function off(event: string, handler?: Handler): void {
  if (!handler) handlers.delete(event)
  else handlers.get(event)?.delete(handler)
}

export function once(event: string, handler: Handler): void {
  const wrapped: Handler = (...args) => {
    off(event, wrapped)
    handler(...args)
  }
  on(event, wrapped)
}

export function emit(event: string, ...args: unknown[]): void {
  for (const handler of [...(handlers.get(event) ?? [])]) handler(...args)
}

export const bus = { on, off, once, emit }
