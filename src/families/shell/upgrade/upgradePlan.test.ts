/*
 * Checks the decisions behind the upgrade as tables of cases: whether a reply names an update,
 * what to do with the packages it names, and which package addresses are accepted. The functions
 * get plain data and a context with the system, the installed version and the server address, so
 * no mocks or clock are needed. The outcome of a check decides whether there is an update to plan,
 * and the plan in turn depends on the address rules tested last.
 */
import { describe, expect, it } from 'vitest'
import type { AppUpdateData, AppUpdateInfo } from '@/api/appInfo'
import { acceptablePackageAddress, checkOutcome, planUpgrade, type UpgradeContext } from './upgradePlan'

const SERVER = 'https://school.example.cn'
/**
 * Built from the server address, so both packages share its origin and a refusal in a row comes
 * from what that row changes.
 */
const PKG = `${SERVER}/static/velmora-1.1.0.apk`
const WGT = `${SERVER}/static/velmora-1.1.0.zip`

const android: UpgradeContext = { os: 'Android', installedVersion: '1.0.0', serverBase: SERVER }
/**
 * Differs from the Android context in the system alone, so a different plan for the same data
 * comes from the system.
 */
const ios: UpgradeContext = { ...android, os: 'iOS' }
/**
 * Starts from an update that passes the version rule, 1.1.0 over the installed 1.0.0. The spread
 * comes last, so a row can also take the version away by passing undefined.
 */
const update = (data: AppUpdateData): AppUpdateData => ({ id: 7, desc: '<p>新版</p>', version: '1.1.0', ...data })

describe('checkOutcome', () => {
  const reply = (over: Partial<AppUpdateInfo>): AppUpdateInfo => ({ success: true, ...over })

  // The id decides whether there is an update; addresses without one do not count. `announce`
  // matters only when the check worked and found nothing: true gives 'upToDate', false gives
  // 'quiet'. A refused or failed check is 'quiet' even when asked by hand, because nothing is
  // known about the version.
  it.each<[string, AppUpdateInfo | undefined, boolean, string]>([
    ['an update, manual check', reply({ data: { id: 1 } }), true, 'update'],
    ['an update, silent check', reply({ data: { id: 1 } }), false, 'update'],
    ['no data, manual check', reply({ data: null }), true, 'upToDate'],
    ['no data, silent check', reply({ data: null }), false, 'quiet'],
    ['data without id, whatever its addresses', reply({ data: { pkg_url: PKG, wgt_url: WGT } }), true, 'upToDate'],
    ['an empty id', reply({ data: { id: '' } }), true, 'upToDate'],
    ['a refused check, manual', reply({ success: false, data: { id: 1 } }), true, 'quiet'],
    ['a failed request, manual', undefined, true, 'quiet'],
  ])('%s: %s', (_case, r, announce, kind) => {
    expect(checkOutcome(r, announce).kind).toBe(kind)
  })
})

// The package is chosen before it is judged. A `pkg_url` wins over a `wgt_url` on every system,
// and if it is then refused the plan stays refused with the whole-package message; the resource
// package is not tried instead.
describe('planUpgrade', () => {
  // The version must be a string strictly newer than the installed 1.0.0. So 1.0.10 is installed,
  // 0.9.9 is refused, and 1.0 is refused too because it counts as the same version written
  // shorter. A missing version, a number or a word such as 'latest' is refused, not taken as
  // newer.
  it.each<[string, AppUpdateData | undefined, UpgradeContext, object]>([
    ['nothing kept', undefined, android, { kind: 'nothing' }],
    ['no id', { pkg_url: PKG }, android, { kind: 'nothing' }],
    ['an id but neither address', update({}), android, { kind: 'nothing' }],
    [
      'a whole package on Android is installed',
      update({ pkg_url: PKG }),
      android,
      { kind: 'install', pkg: 'whole', address: PKG, busy: 'APP整包更新中', failure: '整包更新失败' },
    ],
    [
      'a whole package elsewhere opens in the browser',
      update({ pkg_url: PKG }),
      ios,
      { kind: 'openInBrowser', address: PKG },
    ],
    [
      'both packages on Android: the whole one wins',
      update({ pkg_url: PKG, wgt_url: WGT }),
      android,
      { kind: 'install', pkg: 'whole', address: PKG },
    ],
    [
      'both packages elsewhere: the browser gets the whole one',
      update({ pkg_url: PKG, wgt_url: WGT }),
      ios,
      { kind: 'openInBrowser', address: PKG },
    ],
    [
      'a resource package is installed on every system',
      update({ wgt_url: WGT }),
      ios,
      { kind: 'install', pkg: 'resource', address: WGT, busy: 'APP更新中', failure: '更新失败' },
    ],
    [
      'a relative address is the server’s',
      update({ wgt_url: '/static/b.zip' }),
      android,
      { kind: 'install', address: `${SERVER}/static/b.zip` },
    ],
    ['no version', update({ pkg_url: PKG, version: undefined }), android, { kind: 'refused', failure: '整包更新失败' }],
    ['no version for a resource package', update({ wgt_url: WGT, version: null }), ios, { kind: 'refused', failure: '更新失败' }],
    ['an empty version', update({ wgt_url: WGT, version: '' }), android, { kind: 'refused' }],
    ['a version as a number', update({ wgt_url: WGT, version: 2 as unknown as string }), android, { kind: 'refused' }],
    ['the same version again', update({ wgt_url: WGT, version: '1.0.0' }), android, { kind: 'refused' }],
    ['the same version written shorter', update({ pkg_url: PKG, version: '1.0' }), android, { kind: 'refused' }],
    ['a package on another port of the server host', update({ pkg_url: 'https://school.example.cn:8443/a.apk' }), android, { kind: 'refused' }],
    ['a newer version', update({ pkg_url: PKG, version: '1.0.10' }), android, { kind: 'install' }],
    ['an older version', update({ pkg_url: PKG, version: '0.9.9' }), android, { kind: 'refused', failure: '整包更新失败' }],
    ['an older resource bundle', update({ wgt_url: WGT, version: '0.9' }), ios, { kind: 'refused', failure: '更新失败' }],
    ['a version that is no version', update({ wgt_url: WGT, version: 'latest' }), ios, { kind: 'refused' }],
    ['a whole package over http', update({ pkg_url: PKG.replace('https', 'http') }), ios, { kind: 'refused', failure: '整包更新失败' }],
    [
      'a refused whole package does not fall back to the resource package',
      update({ pkg_url: 'https://elsewhere.example/a.apk', wgt_url: WGT }),
      android,
      { kind: 'refused', failure: '整包更新失败' },
    ],
  ])('%s', (_case, data, ctx, expected) => {
    // Compares only the fields a row names, so a row about versions can leave out the address and
    // the messages.
    expect(planUpgrade(data, ctx)).toMatchObject(expected)
  })
})

describe('planUpgrade with checksums', () => {
  // Two characters repeated 32 times give 64 hexadecimal digits, the length of a SHA-256 digest;
  // dropping one leaves 63, which is refused.
  const DIGEST = 'ab'.repeat(32)

  // A checksum is optional but must be well formed when given. Empty or blank text counts as none
  // and the install goes ahead; a wrong length, other characters or a number refuse the package.
  // The rows with 'cd' in the other field show that each package takes its own digest. A whole
  // package opened in the browser skips the rule, so even 'x' does not stop it.
  it.each<[string, AppUpdateData, UpgradeContext, object]>([
    [
      'the whole package is installed with its own checksum',
      update({ pkg_url: PKG, wgt_url: WGT, pkg_sha256: DIGEST, wgt_sha256: 'cd'.repeat(32) }),
      android,
      { kind: 'install', pkg: 'whole', version: '1.1.0', sha256: DIGEST },
    ],
    [
      'the resource package is installed with its own checksum',
      update({ wgt_url: WGT, pkg_sha256: 'cd'.repeat(32), wgt_sha256: DIGEST }),
      ios,
      { kind: 'install', pkg: 'resource', version: '1.1.0', sha256: DIGEST },
    ],
    ['a checksum in capitals, with blanks', update({ wgt_url: WGT, wgt_sha256: ` ${DIGEST.toUpperCase()} ` }), android, { sha256: DIGEST }],
    ['an empty checksum is none', update({ wgt_url: WGT, wgt_sha256: '' }), android, { kind: 'install', sha256: undefined }],
    ['blanks are no checksum', update({ wgt_url: WGT, wgt_sha256: '  ' }), android, { kind: 'install', sha256: undefined }],
    ['a checksum too short', update({ pkg_url: PKG, pkg_sha256: DIGEST.slice(1) }), android, { kind: 'refused', failure: '整包更新失败' }],
    ['a checksum that is no hexadecimal', update({ wgt_url: WGT, wgt_sha256: 'zz'.repeat(32) }), ios, { kind: 'refused', failure: '更新失败' }],
    ['a checksum as a number', update({ wgt_url: WGT, wgt_sha256: 12 as unknown as string }), ios, { kind: 'refused', failure: '更新失败' }],
    ['a whole package for the browser needs none', update({ pkg_url: PKG, pkg_sha256: 'x' }), ios, { kind: 'openInBrowser' }],
  ])('%s', (_case, data, ctx, expected) => {
    // In the row with capitals and blanks this expects the trimmed, lower-case digest, so the plan
    // carries one uniform spelling.
    expect(planUpgrade(data, ctx)).toMatchObject(expected)
  })
})

describe('acceptablePackageAddress', () => {
  // Acceptance means the same scheme, host and port as the server. The comparison works on the
  // parsed address: port 443 written out equals the https default, and capitals in the host do not
  // matter, while 8443, a sub-domain or a host that merely begins with the server's name is
  // refused. Credentials lead to a refusal even on the right host.
  it.each<[string, string, string | undefined]>([
    ['https from the server host', PKG, PKG],
    ['the default port written out', 'https://school.example.cn:443/a.apk', PKG.replace(/static.*/, 'a.apk')],
    ['another port of the server host', 'https://school.example.cn:8443/a.apk', undefined],
    ['the host in capitals', 'https://SCHOOL.example.cn/a.apk', 'https://school.example.cn/a.apk'],
    ['plain http', 'http://school.example.cn/a.apk', undefined],
    ['another host', 'https://evil.example/a.apk', undefined],
    ['a look-alike host', 'https://school.example.cn.evil.example/a.apk', undefined],
    ['a sub-domain of the host', 'https://cdn.school.example.cn/a.apk', undefined],
    ['credentials in the address', 'https://user:pw@school.example.cn/a.apk', undefined],
    ['a javascript: address', 'javascript:alert(1)', undefined],
    ['a file: address', 'file:///sdcard/a.apk', undefined],
    ['a protocol-relative address to another host', '//evil.example/a.apk', undefined],
  ])('%s', (_case, address, expected) => {
    // Checks the returned text too: an accepted address comes back in its normalised form, a
    // refused one as undefined.
    expect(acceptablePackageAddress(address, SERVER)).toBe(expected)
  })

  it('takes the host from a server address with a path', () => {
    // A path with a leading slash resolves from the root of the server, so `/api` does not appear
    // in the result.
    expect(acceptablePackageAddress('/static/a.zip', 'https://school.example.cn/api')).toBe(
      'https://school.example.cn/static/a.zip',
    )
  })

  it('takes plain http only from a plain-http server of the same origin (this machine)', () => {
    // The scheme is compared, not ranked: with a plain-http server the same port over http passes,
    // while port 4174 and even https on port 4173 are refused.
    expect(acceptablePackageAddress('http://127.0.0.1:4173/a.zip', 'http://127.0.0.1:4173')).toBe('http://127.0.0.1:4173/a.zip')
    expect(acceptablePackageAddress('http://127.0.0.1:4174/a.zip', 'http://127.0.0.1:4173')).toBeUndefined()
    expect(acceptablePackageAddress('https://127.0.0.1:4173/a.zip', 'http://127.0.0.1:4173')).toBeUndefined()
  })

  it('refuses everything when the server address is not one', () => {
    // Without a server origin to compare with, the answer is undefined and not an exception, even
    // for an https package.
    expect(acceptablePackageAddress(PKG, '')).toBeUndefined()
  })
})
