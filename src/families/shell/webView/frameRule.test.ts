/*
 * Checks which addresses may be framed and which framed hosts are trusted, against one set of
 * school addresses and a fixed app origin. The rule reads the shared config object at each call,
 * so the cases overwrite its fields first and the hook puts them back afterwards. The origin is
 * passed in explicitly, which keeps the results independent of the test page's own location.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { trustedFrame, webPageFrame } from './frameRule'

/**
 * A shallow copy is enough because the cases replace whole fields, the host array included, and do
 * not change a value in place.
 */
const saved = { ...config }
afterEach(() => Object.assign(config, saved))

const APP = 'https://app.example'

function school(): void {
  // The preview address carries port 8443, and hosts are compared with their port. The same name
  // without the port is therefore framed but untrusted.
  Object.assign(config, {
    apiUrl: 'https://school.example',
    staticDomainURL: 'https://files.school.example/static/',
    previewUrl: 'https://preview.school.example:8443/onlinePreview',
    trustedFrameHosts: ['news.school.example'],
  })
}

describe('the in-app web page address rule', () => {
  it.each([
    ['https://school.example/notice/1', 'school.example', true],
    ['https://files.school.example/static/a.html', 'files.school.example', true],
    ['https://preview.school.example:8443/onlinePreview?url=x', 'preview.school.example:8443', true],
    ['https://NEWS.school.example/today', 'news.school.example', true],
    ['https://preview.school.example/onlinePreview', 'preview.school.example', false],
    ['https://evil.example/login', 'evil.example', false],
    ['https://school.example.evil.example/', 'school.example.evil.example', false],
    ['https://school.example@evil.example/', 'evil.example', false],
  ])('frames %s as host %s, trusted: %s', (address, host, trusted) => {
    school()
    expect(webPageFrame(address, APP)).toMatchObject({ kind: 'framed', host, trusted })
  })

  it.each([
    ['http://school.example/notice/1'],
    ['https://app.example/#/pages/index/index'],
    ['https://APP.example:443/index.html'],
    ['javascript:alert(1)'],
    ['data:text/html,<script>1</script>'],
    ['blob:https://app.example/1'],
    ['file:///etc/passwd'],
    ['//evil.example'],
    ['/pages/index/index'],
    [''],
  ])('refuses %s', (address) => {
    school()
    // The upper-case address with port 443 parses to the app's own origin, since URL lowercases
    // the host and drops the default port. The two addresses without a scheme do not parse at all,
    // having no base.
    expect(webPageFrame(address, APP)).toEqual({ kind: 'refused' })
  })

  it('never trusts the app\'s own origin, even when it is listed or is the school server', () => {
    Object.assign(config, { apiUrl: '', previewUrl: '', trustedFrameHosts: ['app.example'] })
    // The origin comparison comes before the host lookup, so listing app.example changes nothing.
    expect(trustedFrame('https://app.example/onlinePreview', APP)).toBe(false)
  })

  it('trusts nothing but the listed hosts when the school server is the app\'s own origin', () => {
    Object.assign(config, { apiUrl: '', staticDomainURL: '/static/', previewUrl: '', trustedFrameHosts: [] })
    expect(webPageFrame('https://news.example/a', APP)).toMatchObject({ kind: 'framed', trusted: false })
  })
})
