// @vitest-environment node
// What the Android shell lets out of the app's files: no backup or device transfer of the web
// view's storage (the session) or the protected store's preferences, and only the folder of
// downloaded update packages offered to other apps through the file provider.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const read = (file: string) => readFileSync(path.join(root, file), 'utf8')
const res = 'android/app/src/main/res/xml/'
const manifest = read('android/app/src/main/AndroidManifest.xml')
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '')

describe('the Android shell', () => {
  it('allows no backup of the app and excludes every domain from cloud backup and device transfer', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/)
    expect(manifest).toMatch(/android:fullBackupContent="false"/)
    const rules = /android:dataExtractionRules="@xml\/([^"]+)"/.exec(manifest)?.[1]
    expect(rules).toBeDefined()
    const xml = read(`${res}${rules}.xml`)
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? ''
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" />`)
    }
  })

  it('shares only the updates folder of the cache, the folder packages are written to', () => {
    const paths = [...withoutComments(read(`${res}file_paths.xml`)).matchAll(/<([a-z-]+-path)\s+([^>]*)\/>/g)].map(
      (m) => `${m[1]} ${m[2]!.trim()}`,
    )
    expect(paths).toEqual(['cache-path name="updates" path="updates/"'])
    expect(read('src/platform/packages.ts')).toMatch(/UPDATES_FOLDER = 'updates'/)
  })
})
