// One thing a screen loads (a detail, a statistics table): asked when the screen opens, and
// again on a retry, a change of what it depends on, or each show (unless the screen took a
// result handed back to it and updated itself). Only the latest request may set the result,
// so a slow reply for an earlier choice never replaces a later one.
import { onMounted, ref, shallowRef, watch, type Ref, type WatchSource } from 'vue'
import type { ApiResult } from '@/service/http'
import { read } from '@/api/request'
import { onPageShow } from '@/platform/page'

/**
 * The state of anything a screen loads, a single thing or a paged list: `idle` before the
 * first request (or between pages), `ended` once the session is over and the app is on its
 * way to sign-in.
 */
export type LoadState = 'idle' | 'loading' | 'done' | 'error' | 'ended'

/**
 * What `<LoadState :load>` shows: a useLoad, a useScope's chain, anything that loads and can be
 * asked again. `message` is why it failed, in the server's words where it gave some.
 */
export interface LoadSource {
  state: Readonly<Ref<LoadState>>
  message: Readonly<Ref<string>>
  retry: () => unknown
}

export interface LoadOptions {
  /** Shape check of the reply's `data`; a reply that fails it is an error. */
  check?: (data: unknown) => boolean
  /** Load when the screen mounts (default); false leaves the first load to `reload`. */
  immediate?: boolean
  /** A change of this source loads again. */
  watch?: WatchSource
  /** Load again each time the screen is shown, not only when it opens. */
  reloadOnShow?: boolean
}

export interface Load<T> extends LoadSource {
  state: Ref<LoadState>
  /** The data of the latest successful load; kept while a reload is on its way. */
  data: Ref<T | undefined>
  /** Why the latest load failed, in the server's words where it gave some. */
  message: Ref<string>
  /** Asks again; replies to earlier requests are dropped. */
  reload: () => Promise<void>
  retry: () => Promise<void>
  /** For a screen that took a result (onPageResult) and updated itself: the show it brings asks nothing. */
  skipNextReload: () => void
}

export function useLoad<T>(
  fetch: () => Promise<ApiResult<T> | undefined>,
  options: LoadOptions = {},
): Load<T> {
  const state = ref<LoadState>(options.immediate === false ? 'idle' : 'loading')
  const data = shallowRef<T>()
  const message = ref('')
  let latest = 0

  async function reload(): Promise<void> {
    const mine = ++latest
    state.value = 'loading'
    const result = await read(fetch(), options.check)
    if (mine !== latest) return
    if (result.ok) {
      data.value = result.data
      message.value = ''
      state.value = 'done'
    } else {
      message.value = result.message
      state.value = result.ended ? 'ended' : 'error'
    }
  }

  const show = reloadOnShow(options.reloadOnShow === true, reload)
  if (options.watch) watch(options.watch, () => void reload(), { deep: true })
  if (!options.reloadOnShow && options.immediate !== false) onMounted(() => void reload())

  return { state, data: data as Ref<T | undefined>, message, reload, retry: reload, skipNextReload: show.skipNext }
}

/**
 * The reload at each show of the screen, which a screen that took a result skips once: the
 * result arrives just before the show it comes with. Without `enabled` nothing is asked.
 */
export function reloadOnShow(enabled: boolean, reload: () => Promise<void>): { skipNext: () => void } {
  let skip = false
  if (enabled) {
    onPageShow(() => {
      if (skip) skip = false
      else void reload()
    })
  }
  return {
    skipNext: () => {
      skip = enabled
    },
  }
}
