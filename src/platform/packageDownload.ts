// Fetching an update package into the app's cache, for the system installer to take from there.
import { CapacitorHttp } from '@capacitor/core'
import { config } from '@/config'
import { bytesOfBase64, sha256Hex } from '@/util/sha256'

// Both kinds of package are zip archives (an APK is one too): a download that does not
// start like one is an error page or a cut-off transfer, never something to install.
const ZIP_BASE64_PREFIX = 'UEsDB'

/** The folder of the app's cache that packages are written to, the only one the shell shares with the installer. */
export const UPDATES_FOLDER = 'updates'

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/**
 * Fetches a package from an address already checked to be the school server's and gives the
 * written file's address. Redirects are not followed, and a reply that still comes from
 * elsewhere is refused: the package must come from the address that was checked. With a
 * `sha256` (lowercase hexadecimal) the bytes must have that digest; nothing is written otherwise.
 */
export async function downloadPackage(address: string, fileName: string, sha256?: string): Promise<string> {
  const reply = await CapacitorHttp.get({
    url: address,
    responseType: 'blob',
    connectTimeout: config.timeout,
    readTimeout: config.timeout,
    disableRedirects: true,
  })
  if (reply.status !== 200) throw new Error(`download ended with HTTP ${reply.status}`)
  if (reply.url && originOf(reply.url) !== originOf(address))
    throw new Error('the package came from elsewhere')
  const data: unknown = reply.data
  if (typeof data !== 'string' || !data.startsWith(ZIP_BASE64_PREFIX)) throw new Error('not a package')
  if (sha256 && (await sha256Hex(bytesOfBase64(data))) !== sha256)
    throw new Error('the package does not match its checksum')
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const written = await Filesystem.writeFile({
    path: `${UPDATES_FOLDER}/${fileName}`,
    data,
    directory: Directory.Cache,
    recursive: true,
  })
  return written.uri
}
