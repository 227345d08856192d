/*
 * Checks the system names read from user agents, and that getOsName uses the same reading when
 * Capacitor reports the web platform.
 */
import { describe, expect, it } from 'vitest'
import { getOsName, osFromUserAgent } from './os'

describe('osFromUserAgent', () => {
  // The iPhone and iPad strings also contain "Mac OS X", so their rows hold only while iOS is
  // tested before macOS.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 'iOS'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126', 'Windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15', 'macOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126', 'Web'],
  ])('%s is %s', (userAgent, name) => {
    expect(osFromUserAgent(userAgent)).toBe(name)
  })

  it('answers from the browser’s user agent outside the phone shells', () => {
    expect(getOsName()).toBe(osFromUserAgent(navigator.userAgent))
  })
})
