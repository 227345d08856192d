// The phone the end-to-end tests and the bench drive: Debian's Chromium at a phone's screen
// with touch, in Chinese.
import type { BrowserContextOptions } from '@playwright/test'

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

// Without these Chromium keeps reaching for Google's services, which a closed network refuses.
export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}
