// The app-wide event bus, for events that concern the whole app rather than one screen and
// the screen below it (a form hands its result back with back(1, result) instead). Each event
// and its arguments are declared once in AppEvents, by the module that owns the event:
//
//   declare module '@/platform/bus' {
//     interface AppEvents { childChanged: [studentId: string] }
//   }
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

type EventName = keyof AppEvents & string
type ArgsOf<K extends EventName> = AppEvents[K] extends unknown[] ? AppEvents[K] : never
type Handler<K extends EventName> = (...args: ArgsOf<K>) => void
type AnyHandler = (...args: unknown[]) => void

const handlers = new Map<string, Set<AnyHandler>>()

export function on<K extends EventName>(event: K, handler: Handler<K>): void {
  let set = handlers.get(event)
  if (!set) handlers.set(event, (set = new Set()))
  set.add(handler as AnyHandler)
}

export function off<K extends EventName>(event: K, handler?: Handler<K>): void {
  if (!handler) handlers.delete(event)
  else handlers.get(event)?.delete(handler as AnyHandler)
}

export function once<K extends EventName>(event: K, handler: Handler<K>): void {
  const wrapped = ((...args: unknown[]) => {
    off(event, wrapped)
    ;(handler as AnyHandler)(...args)
  }) as Handler<K>
  on(event, wrapped)
}

export function emit<K extends EventName>(event: K, ...args: ArgsOf<K>): void {
  for (const handler of [...(handlers.get(event) ?? [])]) handler(...(args as unknown[]))
}

export const bus = { on, off, once, emit }
