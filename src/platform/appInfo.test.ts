import { expect, it, vi } from 'vitest'

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } }
})
vi.mock('@capacitor/app', () => ({
  App: { getInfo: () => Promise.resolve({ name: 'Velmora', id: 'cn.velmora.app', version: '0.9.0', build: '9' }) },
}))

const { config } = await import('@/config')
const { getAppInfo } = await import('./appInfo')

it('on a phone gives the installed name and identifier with the version of the running web bundle', async () => {
  await expect(getAppInfo()).resolves.toEqual({ name: 'Velmora', id: 'cn.velmora.app', version: config.version })
  expect(config.version).not.toBe('0.9.0')
})
