import { afterEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
const writeFile = vi.fn((options: { path: string }) =>
  Promise.resolve({ uri: `file:///cache/${options.path}` }),
)
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get: (options: unknown) => get(options) },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: (options: { path: string }) => writeFile(options) },
}))

import { UPDATES_FOLDER, downloadPackage } from './packageDownload'

const ADDRESS = 'https://school.example/static/releases/velmora-1.1.0.apk'
const ZIP = 'UEsDBBQAAAAI'
// sha256sum of the bytes above
const ZIP_SHA256 = 'c408c757f550bd07a70b2df4a316993e99476f69bcbd6ce8418a31088f7a2b0d'

afterEach(() => {
  get.mockReset()
  writeFile.mockClear()
})

describe('downloading a package', () => {
  it('asks without following redirects and writes into the updates folder of the cache', async () => {
    get.mockResolvedValue({ status: 200, url: ADDRESS, data: ZIP, headers: {} })
    await expect(downloadPackage(ADDRESS, 'update.apk')).resolves.toBe(
      `file:///cache/${UPDATES_FOLDER}/update.apk`,
    )
    expect(get.mock.calls[0]![0]).toMatchObject({ url: ADDRESS, disableRedirects: true })
    expect(writeFile.mock.calls[0]![0]).toMatchObject({
      path: 'updates/update.apk',
      directory: 'CACHE',
      data: ZIP,
    })
  })

  it('writes a package whose bytes have the checksum named', async () => {
    get.mockResolvedValue({ status: 200, url: ADDRESS, data: ZIP, headers: {} })
    await expect(downloadPackage(ADDRESS, 'update.apk', ZIP_SHA256)).resolves.toBe(
      `file:///cache/${UPDATES_FOLDER}/update.apk`,
    )
    expect(writeFile).toHaveBeenCalledOnce()
  })

  it('refuses a package whose bytes have another checksum and writes nothing', async () => {
    get.mockResolvedValue({ status: 200, url: ADDRESS, data: ZIP, headers: {} })
    await expect(downloadPackage(ADDRESS, 'update.apk', 'f'.repeat(64))).rejects.toThrow(/checksum/)
    expect(writeFile).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a redirect',
      { status: 302, url: ADDRESS, data: '', headers: { Location: 'https://evil.example/a.apk' } },
    ],
    [
      'a reply from another origin after all',
      { status: 200, url: 'https://evil.example/a.apk', data: ZIP, headers: {} },
    ],
    [
      'a reply from another port',
      { status: 200, url: 'https://school.example:8443/a.apk', data: ZIP, headers: {} },
    ],
    ['an error page', { status: 200, url: ADDRESS, data: 'PGh0bWw+', headers: {} }],
  ])('refuses %s and writes nothing', async (_case, reply) => {
    get.mockResolvedValue(reply)
    await expect(downloadPackage(ADDRESS, 'update.apk')).rejects.toThrow()
    expect(writeFile).not.toHaveBeenCalled()
  })
})
