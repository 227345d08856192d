// @vitest-environment node
// What the Android shell lets out of the app's files: no backup or device transfer of the web
// view's storage (the session) or the protected store's preferences, and only the folder of
// downloaded update packages offered to other apps through the file providers; the installs
// of updates have their permission and plugins.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import shell from '../capacitor.config.ts'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const read = (file: string) => readFileSync(path.join(root, file), 'utf8')
const res = 'android/app/src/main/res/xml/'
const manifest = read('android/app/src/main/AndroidManifest.xml')
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '')
/** The folders a provider's path list shares, as `kind name="…" path="…"`. */
const sharedPaths = (list: string) =>
  [...withoutComments(read(`${res}${list}.xml`)).matchAll(/<([a-z-]+-path)\s+([^>]*)\/>/g)].map(
    (m) => `${m[1]} ${m[2]!.trim()}`,
  )
const PLUGINS = [
  ['capacitor-community-file-opener', '@capacitor-community/file-opener'],
  ['capgo-capacitor-updater', '@capgo/capacitor-updater'],
]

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
    expect(sharedPaths('file_paths')).toEqual(['cache-path name="updates" path="updates/"'])
    expect(read('src/platform/packageDownload.ts')).toMatch(/UPDATES_FOLDER = 'updates'/)
  })

  it("narrows the file opener's own provider to the same folder", () => {
    // The plugin's manifest names the list its provider shares; the app's list of that name replaces it.
    const plugin = read('node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml')
    const list = /FILE_PROVIDER_PATHS"\s+android:resource="@xml\/([^"]+)"/.exec(plugin)?.[1]
    expect(list).toBeDefined()
    expect(sharedPaths(list!)).toEqual(sharedPaths('file_paths'))
  })

  it('may ask the system to install a package', () => {
    expect(withoutComments(manifest)).toContain(
      '<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />',
    )
  })

  it('has the file opener and the live-update plugin in its synced plugin list', () => {
    const settings = read('android/capacitor.settings.gradle')
    const build = read('android/app/capacitor.build.gradle')
    for (const [project, folder] of PLUGINS) {
      expect(settings).toContain(`include ':${project}'`)
      expect(settings).toContain(`new File('../node_modules/${folder}/android')`)
      expect(build).toContain(`implementation project(':${project}')`)
    }
  })
})

it('the iOS shell has the live-update plugin in its synced pods', () => {
  expect(read('ios/App/Podfile')).toContain("pod 'CapgoCapacitorUpdater', :path => '../../node_modules/@capgo/capacitor-updater'")
})

it('both shells run the live-update plugin in manual mode, without reports to its maker', () => {
  expect(shell.plugins?.CapacitorUpdater).toEqual({ autoUpdate: false, statsUrl: '' })
})
