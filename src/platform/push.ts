// Pushes from the phone's push service: shown as local notifications, and the push client
// of this installation handed to whoever registers it with the school server for a user
// (src/families/shell/push.ts wires them up).
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import { isRecord } from '@/util/values'

export type PushPlugin = Pick<PushNotificationsPlugin, 'addListener' | 'register' | 'requestPermissions'>
export type LocalPlugin = Pick<LocalNotificationsPlugin, 'schedule'>

export interface PushDeps {
  push: PushPlugin
  local: LocalPlugin
  /** "ios", "android" or "web" */
  platform: () => string
  /** false where the phone has no push service (a browser) */
  available: () => boolean
  registerDevice: (device: PushDevice) => Promise<unknown>
  /** how long to wait for the push service to name this installation */
  clientIdWaitMs?: number
}

/** This installation's push client, for one user. */
export interface PushDevice {
  user_type: string
  user_id: number | string
  client_id: string
}

export interface LocalMessage {
  title: string
  text: string
  /** JSON text handed back when the notification is opened */
  payload: string
}

type Fields = Record<string, unknown>


function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return undefined
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

function dataOf(notification: PushNotificationSchema): Fields {
  return isRecord(notification.data) ? notification.data : {}
}

/**
 * The local notification a received push becomes, or undefined for none. An iPhone
 * message carries its payload as a JSON array [title, content, address]; one with `aps`
 * was shown by the system already. An Android message carries a JSON object as `content`.
 */
export function localMessageOf(notification: PushNotificationSchema, platform: string): LocalMessage | undefined {
  const data = dataOf(notification)
  if (platform === 'ios') {
    if (data.aps !== undefined) return undefined
    const parts = parseJson(data.payload)
    if (!Array.isArray(parts)) return undefined
    const message = { title: asText(parts[0]), content: asText(parts[1]), url: asText(parts[2]) }
    return { title: message.title, text: message.content, payload: JSON.stringify(message) }
  }
  const message = parseJson(data.content ?? notification.body)
  if (!isRecord(message)) return undefined
  return { title: asText(message.title), text: asText(message.content), payload: JSON.stringify(message) }
}

// Local notification ids are 32-bit on Android; a rising counter keeps them apart.
let nextId = Date.now() % 1_000_000_000

export function createPushHooks(deps: PushDeps) {
  const waitMs = deps.clientIdWaitMs ?? 10_000
  let clientId: Promise<string | undefined> | undefined
  let listening: Promise<void> | undefined

  async function show(message: LocalMessage): Promise<void> {
    await deps.local.schedule({
      notifications: [{ id: nextId++, title: message.title, body: message.text, extra: { payload: message.payload } }],
    })
  }

  /** Turns incoming pushes into local notifications; a second start adds no second set of listeners. */
  function appPushListener(): Promise<void> {
    if (!deps.available()) return Promise.resolve()
    listening ??= listen()
    return listening
  }

  async function listen(): Promise<void> {
    const platform = deps.platform()
    try {
      // An opened push carries its payload as received; the app does nothing further with it.
      await deps.push.addListener('pushNotificationActionPerformed', (action) => {
        console.debug('push opened', typeof dataOf(action.notification).payload)
      })
      await deps.push.addListener('pushNotificationReceived', (notification) => {
        const message = localMessageOf(notification, platform)
        if (message) show(message).catch((err: unknown) => console.error('local notification', err))
      })
      const permission = await deps.push.requestPermissions()
      if (permission.receive === 'granted') await deps.push.register()
    } catch (err) {
      console.error('appPushListener', err)
    }
  }

  function askClientId(): Promise<string | undefined> {
    return new Promise((resolve) => {
      const handles: { remove(): Promise<void> }[] = []
      let settled = false
      const finish = (id: string | undefined) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        for (const h of handles) void h.remove()
        resolve(id)
      }
      const timer = setTimeout(() => finish(undefined), waitMs)
      const keep = (handle: { remove(): Promise<void> }) => (settled ? void handle.remove() : handles.push(handle))
      Promise.all([
        deps.push.addListener('registration', (token) => finish(token.value || undefined)).then(keep),
        deps.push.addListener('registrationError', () => finish(undefined)).then(keep),
      ])
        .then(() => deps.push.register())
        .catch(() => finish(undefined))
    })
  }

  /** Tells the school server which push client belongs to this user; sends nothing without one. */
  async function setClientInfo(user_type: string, user_id: number | string): Promise<void> {
    if (!deps.available()) return
    clientId ??= askClientId()
    const client_id = await clientId
    // A later call asks again rather than repeating a missing answer.
    if (!client_id) {
      clientId = undefined
      return
    }
    try {
      await deps.registerDevice({ user_type, user_id, client_id })
    } catch {
      // not retried; the HTTP service has shown what it shows
    }
  }

  return { appPushListener, setClientInfo }
}
