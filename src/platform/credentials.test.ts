import { afterEach, describe, expect, it, vi } from 'vitest'

const set = vi.fn(() => Promise.resolve())
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
}))
vi.mock('@aparajita/capacitor-secure-storage', async (original) => ({
  ...(await original<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: { set: (...args: unknown[]) => set(...(args as [])) },
}))

import { KeychainAccess } from '@aparajita/capacitor-secure-storage'
import { keepCredential } from './credentials'

afterEach(() => set.mockClear())

describe('remembered credentials on a phone', () => {
  it('are kept readable only on this phone while it is unlocked, and not synced', async () => {
    await keepCredential('TeacherPassword', { account: 'teacher', password: 'pw' })
    expect(set).toHaveBeenCalledWith(
      'TeacherPassword',
      { account: 'teacher', password: 'pw' },
      true,
      false,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    )
    expect(localStorage.length).toBe(0)
  })
})
