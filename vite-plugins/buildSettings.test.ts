// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceSettings } from './buildSettings.ts'

describe('the service build settings', () => {
  // Each row sets one variable and leaves the others at their defaults, which pass. The two static
  // addresses that begin with a double slash or slash and backslash are not taken as paths, and
  // without a scheme they do not parse either.
  it.each([
    ['VITE_API_URL', 'http://school.example'],
    ['VITE_PREVIEW_URL', 'http://preview.example/onlinePreview'],
    ['VITE_STATIC_DOMAIN_URL', 'http://files.example/static/'],
    ['VITE_STATIC_DOMAIN_URL', '//files.example/static/'],
    ['VITE_STATIC_DOMAIN_URL', '/\\files.example/static/'],
    ['VITE_PREVIEW_URL', 'ftp://preview.example/'],
    ['VITE_API_URL', 'javascript:alert(1)'],
    ['VITE_TRUSTED_FRAME_HOSTS', 'news.example, https://x.example/'],
  ])('refuse %s=%s', (name, value) => {
    // A text given to toThrow must occur in the message, so the error has to name the setting at
    // fault.
    expect(() => serviceSettings({ [name]: value })).toThrow(name)
  })

  // Plain http passes for this machine's own names, whatever the port. 'Media.Example:8443' passes
  // because hosts are lowercased before the pattern, which knows only small letters, is applied.
  it.each([
    ['VITE_API_URL', 'http://127.0.0.1:8080'],
    ['VITE_PREVIEW_URL', 'http://localhost:8012/onlinePreview'],
    ['VITE_STATIC_DOMAIN_URL', 'https://files.example/static/'],
    ['VITE_STATIC_DOMAIN_URL', '/static/'],
    ['VITE_TRUSTED_FRAME_HOSTS', 'news.example, Media.Example:8443'],
  ])('accept %s=%s', (name, value) => {
    expect(() => serviceSettings({ [name]: value })).not.toThrow()
  })

  it('reads the defaults and the trusted hosts in lower case', () => {
    expect(serviceSettings({ VITE_API_URL: 'https://school.example/', VITE_TRUSTED_FRAME_HOSTS: 'A.example b.example' })).toEqual({
      apiUrl: 'https://school.example',
      staticDomainUrl: '/static/',
      previewUrl: '',
      trustedFrameHosts: ['a.example', 'b.example'],
    })
  })
})
