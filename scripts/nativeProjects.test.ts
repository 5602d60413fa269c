// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../capacitor.config'

/**
 * Resolves from this module's own URL, so the result doesn't depend on the directory the tests
 * start in. A path that doesn't exist throws and fails the test that asked for it.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')
/**
 * Collects the first capture group of every match, so a pattern needs the g flag (matchAll throws
 * without it) and one group. Because the whole list is returned, a missing or repeated entry
 * changes its length and fails the toEqual.
 */
const all = (text: string, pattern: RegExp) => Array.from(text.matchAll(pattern), (match) => match[1])

describe('the phone projects', () => {
  it('name the app and carry the build the browser gets', () => {
    expect([capacitorConfig.appName, capacitorConfig.webDir]).toEqual(['青橙帮帮', 'dist'])
    expect(all(read('android/app/src/main/res/values/strings.xml'), /name="app_name">([^<]*)</g)).toEqual([
      '青橙帮帮',
    ])
    expect(
      all(read('ios/App/App/Info.plist'), /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</g),
    ).toEqual(['青橙帮帮'])
  })

  it('install as version 1.0.4, build 104, on both phones', () => {
    const gradle = read('android/app/build.gradle')
    expect([all(gradle, /versionName "([^"]*)"/g), all(gradle, /versionCode (\d+)/g)]).toEqual([
      ['1.0.4'],
      ['104'],
    ])
    // Each setting is expected twice in the Xcode project, so raising only one occurrence gives,
    // say, ['1.0.4', '1.0.5'] and fails.
    const xcode = read('ios/App/App.xcodeproj/project.pbxproj')
    expect([
      all(xcode, /MARKETING_VERSION = ([^;]*);/g),
      all(xcode, /CURRENT_PROJECT_VERSION = ([^;]*);/g),
    ]).toEqual([
      ['1.0.4', '1.0.4'],
      ['104', '104'],
    ])
  })

  it('Android asks for the network and the position while in use, nothing more', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    // The complete list is compared in order: an extra permission fails here, and so does a
    // reordering.
    expect(all(manifest, /<uses-permission android:name="([^"]*)"/g)).toEqual([
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ])
  })

  it('iOS asks for the position while in use and for adding to the photos, nothing more', () => {
    const plist = read('ios/App/App/Info.plist')
    expect(all(plist, /<key>(NS\w+UsageDescription)<\/key>/g)).toEqual([
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ])
  })

  it('the launch screen waits for the app, and an update that never starts is rolled back', () => {
    // A missing plugin section reads as undefined through the optional chain, which fails the
    // comparison instead of throwing.
    expect(capacitorConfig.plugins?.SplashScreen?.launchAutoHide).toBe(false)
    expect(capacitorConfig.plugins?.LiveUpdate?.readyTimeout).toBe(10000)
  })
})
