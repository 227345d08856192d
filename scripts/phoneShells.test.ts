// @vitest-environment node
// The phone shells and the web build must name the same app and version: the version check
// sends the installed version, and the browser build reports the one in package.json.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const read = (file: string) => readFileSync(path.join(root, file), 'utf8')
const first = (text: string, pattern: RegExp) => pattern.exec(text)?.[1]

const pkg = JSON.parse(read('package.json')) as { version: string }
const appId = first(read('capacitor.config.ts'), /appId:\s*'([^']+)'/)
const gradle = read('android/app/build.gradle')
const xcode = read('ios/App/App.xcodeproj/project.pbxproj')

describe('the phone shells', () => {
  it('use the identifier the app reports about itself', () => {
    expect(first(read('src/platform/appInfo.ts'), /APP_ID = '([^']+)'/)).toBe(appId)
    expect(first(gradle, /applicationId "([^"]+)"/)).toBe(appId)
    expect(first(xcode, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/)).toBe(appId)
  })

  it('carry the version of package.json', () => {
    expect(first(gradle, /versionName "([^"]+)"/)).toBe(pkg.version)
    expect([...xcode.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual([pkg.version, pkg.version])
  })
})
