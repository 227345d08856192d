// Remembered sign-in credentials. On phones they live in the protected credential store
// (Keychain / Keystore). A browser keeps no password of ours: only the account is
// remembered, and the browser's own password manager fills the password field.
import { Capacitor } from '@capacitor/core'
import { getStorage, removeStorage, setStorage } from './storage'

export type CredentialEntry = 'TeacherPassword' | 'ParentPassword'
type Credential = Record<string, string>

const native = () => Capacitor.isNativePlatform()
const browserKey = (entry: CredentialEntry) => `remembered:${entry}`

async function secureStorage() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return SecureStorage
}

/**
 * On iOS an item is readable only while this phone is unlocked, and it neither syncs to the
 * user's other devices nor comes back from a backup on another phone.
 */
async function keepSecurely(entry: CredentialEntry, value: Credential): Promise<void> {
  const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage')
  await SecureStorage.set(entry, value, true, false, KeychainAccess.whenUnlockedThisDeviceOnly)
}

function withoutSecrets(value: Credential): Credential {
  const { password: _password, ...rest } = value
  return rest
}

export async function readCredential(entry: CredentialEntry): Promise<Credential | undefined> {
  try {
    if (native()) {
      const value = await (await secureStorage()).get(entry)
      return value && typeof value === 'object' ? (value as Credential) : undefined
    }
    const stored = getStorage<Credential>(browserKey(entry))
    return stored && typeof stored === 'object' ? stored : undefined
  } catch {
    console.error('readCredential failed', entry)
    return undefined
  }
}

export async function keepCredential(entry: CredentialEntry, value: Credential): Promise<void> {
  try {
    if (native()) await keepSecurely(entry, value)
    else setStorage(browserKey(entry), withoutSecrets(value))
  } catch {
    console.error('keepCredential failed', entry)
  }
}

export async function forgetCredential(entry: CredentialEntry): Promise<void> {
  try {
    if (native()) await (await secureStorage()).remove(entry)
    else removeStorage(browserKey(entry))
  } catch {
    console.error('forgetCredential failed', entry)
  }
}
