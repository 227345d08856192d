// The version check. By default the app being served is the newest release, so every
// check answers "no update"; a test (or a demo) may publish a newer release.
import { compareVersions } from '../../src/util/version.ts'
import { defineDomain, text } from '../kit.ts'

export interface Release {
  version: string
  /** What the release brings, as rich text. */
  desc: string
  /** Which packages the release offers. */
  packages: 'whole' | 'resource' | 'both'
  /** SHA-256 of each package (64 hexadecimal digits), sent with the package when it is known. */
  sha256?: { whole?: string; resource?: string }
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
      audience: 'open',
      handle: (ctx) => {
        const latest = ctx.state.latest
        const newer = latest ? compareVersions(latest.version, text(ctx.query.version)) : undefined
        if (!latest || newer === undefined || newer <= 0) return ctx.ok(null)
        // Packages are offered at this server's own origin, the only place the app takes them from.
        const base = `http://${String(ctx.headers.host ?? 'localhost')}/static/releases/velmora-${latest.version}`
        const whole = latest.packages !== 'resource'
        const resource = latest.packages !== 'whole'
        return ctx.ok({
          id: Number(latest.version.replace(/\D/g, '')) || 1,
          version: latest.version,
          desc: latest.desc,
          pkg_url: whole ? `${base}.apk` : '',
          wgt_url: resource ? `${base}.zip` : '',
          pkg_sha256: (whole && latest.sha256?.whole) || '',
          wgt_sha256: (resource && latest.sha256?.resource) || '',
        })
      },
    },
  ],
})
