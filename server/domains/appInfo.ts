// The version check. By default the app being served is the newest release, so every
// check answers "no update"; a test (or a demo) may publish a newer release.
import { compareVersions } from '../../src/common/util/version.ts'
import { defineDomain, text } from '../kit.ts'

export interface Release {
  version: string
  /** What the release brings, as rich text. */
  desc: string
  /** Which packages the release offers. */
  packages: 'whole' | 'resource' | 'both'
}

export interface AppInfoState {
  latest: Release | null
}

/** Publishes a release for the running server (until its next reset). */
export function publishRelease(domains: Record<string, unknown>, release: Release): void {
  ;(domains.appInfo as AppInfoState).latest = release
}

export default defineDomain<AppInfoState>({
  name: 'appInfo',
  seed: () => ({ latest: null }),
  routes: [
    {
      method: 'GET',
      path: '/AppInfo/GetAppInfoUpdate',
      open: true,
      handle: (ctx) => {
        const latest = ctx.state.latest
        const newer = latest ? compareVersions(latest.version, text(ctx.query.version)) : undefined
        if (!latest || newer === undefined || newer <= 0) return ctx.ok(null)
        // Packages are offered at this server's own origin, the only place the app takes them from.
        const base = `http://${String(ctx.headers.host ?? 'localhost')}/static/releases/velmora-${latest.version}`
        return ctx.ok({
          id: Number(latest.version.replace(/\D/g, '')) || 1,
          version: latest.version,
          desc: latest.desc,
          pkg_url: latest.packages === 'resource' ? '' : `${base}.apk`,
          wgt_url: latest.packages === 'whole' ? '' : `${base}.zip`,
        })
      },
    },
  ],
})
