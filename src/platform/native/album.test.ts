/*
 * Runs the phone's album bridge against doubles of the media and settings plugins, which give
 * prepared answers and record the calls they get. albumOn builds a bridge for one platform, and
 * the tests compare both the result handed to the app and the exact plugin calls behind it. They
 * cover how a picture's path is turned into one the plugin can read, the extra album steps on
 * Android, and how plugin errors become a reason and a message.
 */
import type { MediaPlugin } from '@capacitor-community/media'
import type { NativeSettingsPlugin } from 'capacitor-native-settings'
import { afterEach, describe, expect, it } from 'vitest'
import { pluginDouble, type PluginAnswer } from '@/test/pluginDouble'
import type { BridgeResult, LocalFile } from '../types'
import { blobPath } from '../shared/files'
import { createNativeAlbum } from './album'

/**
 * Narrowed to the methods the bridge calls, so the doubles need not stand for the whole plugins.
 */
type Media = Pick<MediaPlugin, 'savePhoto' | 'createAlbum' | 'getAlbumsPath'>
type Settings = Pick<NativeSettingsPlugin, 'open'>

const ALBUMS = '/storage/emulated/0/Pictures'
// "PNG" in base64: small enough to read the expected data: URL at a glance.
const POSTER_DATA = 'data:image/png;base64,UE5H'

/**
 * Its answer is never looked at; the last test only compares the function itself.
 */
const noPictures = (): Promise<BridgeResult<LocalFile[]>> =>
  Promise.resolve({ ok: false, reason: 'cancelled', message: '未选择图片' })

function albumOn(platform: 'android' | 'ios', answers: Record<string, PluginAnswer> = {}) {
  // Answers passed in come last and so replace the default for the same method. A test names only
  // the calls that should behave differently.
  const media = pluginDouble<Media>({ getAlbumsPath: { value: { path: ALBUMS } }, ...answers })
  const settings = pluginDouble<Settings>({ open: { value: { status: true } } })
  const album = createNativeAlbum({
    platform,
    media: media.plugin,
    settings: settings.plugin,
    choosePictures: noPictures,
  })
  return { album, media, settings }
}

/** A picture the app made, behind an object URL as a browser's web view gives it. */
async function posterFile(): Promise<LocalFile> {
  // blobPath needs an object URL to hand out. The picture's bytes are the text "PNG", so reading
  // them back inline gives exactly POSTER_DATA.
  URL.createObjectURL = () => 'blob:https://localhost/poster-1'
  return { path: await blobPath(new Blob(['PNG'], { type: 'image/png' })) }
}

afterEach(() => {
  // jsdom has no object URLs; the stub is an own property, so removing it brings that back.
  Reflect.deleteProperty(URL, 'createObjectURL')
})

describe('saving a picture to the album', () => {
  // Both sources end in the same data: URL: the blob is converted, the inline picture passes
  // unchanged. No album call may appear, as it would make iOS ask for the whole library.
  it.each([
    ['a picture the app made', posterFile],
    ['an inline picture', () => Promise.resolve({ path: POSTER_DATA })],
  ])('on iOS adds %s to the photos without an album', async (_case, file) => {
    const { album, media } = albumOn('ios')
    expect(await album.savePicture(await file())).toEqual({ ok: true })
    expect(media.calls).toEqual([{ method: 'savePhoto', options: { path: POSTER_DATA } }])
  })

  // The order is part of the check: the album is made, its parent folder is asked for, and the two
  // are joined into the identifier, a path under /storage/emulated/0/Pictures that ends in the
  // album's name.
  it.each([
    ['a picture the app made', posterFile],
    ['an inline picture', () => Promise.resolve({ path: POSTER_DATA })],
  ])('on Android saves %s into the app’s album, made first', async (_case, file) => {
    const { album, media } = albumOn('android')
    expect(await album.savePicture(await file())).toEqual({ ok: true })
    expect(media.calls).toEqual([
      { method: 'createAlbum', options: { name: '青橙帮帮' } },
      { method: 'getAlbumsPath', options: undefined },
      { method: 'savePhoto', options: { path: POSTER_DATA, albumIdentifier: `${ALBUMS}/青橙帮帮` } },
    ])
  })

  it('passes a web address on as it is', async () => {
    const { album, media } = albumOn('ios')
    const path = 'https://cdn.example.com/poster.png'
    expect(await album.savePicture({ path })).toEqual({ ok: true })
    expect(media.calls).toEqual([{ method: 'savePhoto', options: { path } }])
  })

  it('on Android saves into the album made on an earlier save', async () => {
    // The error code here is the same as for an album that could not be made; the message alone
    // marks it as harmless and lets the save go on.
    const { album, media } = albumOn('android', {
      createAlbum: { error: 'Album already exists', code: 'filesystemError' },
    })
    expect(await album.savePicture({ path: POSTER_DATA })).toEqual({ ok: true })
    expect(media.methods).toEqual(['createAlbum', 'getAlbumsPath', 'savePhoto'])
  })

  // The code accessDenied gives the reason "denied", whichever call raised it, and anything else
  // gives "failed". The plugin's message is passed on, except that an empty one is replaced by the
  // bridge's own text.
  it.each<[string, 'android' | 'ios', Record<string, PluginAnswer>, unknown]>([
    [
      'the user refused the album on iOS',
      'ios',
      { savePhoto: { error: 'Access to photos not allowed by user', code: 'accessDenied' } },
      { ok: false, reason: 'denied', message: 'Access to photos not allowed by user' },
    ],
    [
      'the user refused the album on Android',
      'android',
      {
        createAlbum: {
          error: 'Unable to complete operation; user denied permission request.',
          code: 'accessDenied',
        },
      },
      {
        ok: false,
        reason: 'denied',
        message: 'Unable to complete operation; user denied permission request.',
      },
    ],
    [
      'the album could not be made',
      'android',
      { createAlbum: { error: 'Cant create album', code: 'filesystemError' } },
      { ok: false, reason: 'failed', message: 'Cant create album' },
    ],
    [
      'the save failed',
      'ios',
      { savePhoto: { error: 'Unable to save image to album', code: 'filesystemError' } },
      { ok: false, reason: 'failed', message: 'Unable to save image to album' },
    ],
    [
      'the save failed without a message',
      'android',
      { savePhoto: { error: '' } },
      { ok: false, reason: 'failed', message: '保存失败' },
    ],
  ])('reports %s', async (_case, platform, answers, expected) => {
    const { album } = albumOn(platform, answers)
    expect(await album.savePicture({ path: POSTER_DATA })).toEqual(expected)
  })

  it('does not save when the album cannot be made', async () => {
    const { album, media } = albumOn('android', {
      createAlbum: { error: 'Cant create album', code: 'filesystemError' },
    })
    await album.savePicture({ path: POSTER_DATA })
    // The error leaves androidAlbum before savePhoto is reached, so no picture is saved outside
    // the album.
    expect(media.methods).not.toContain('savePhoto')
  })

  // None of these can be turned into a readable path: an object URL the app did not register, two
  // file paths and an empty string. The bridge gives up before its first plugin call, so the user
  // is not asked for permission in vain.
  it.each(['blob:https://localhost/not-ours', '/data/poster.png', 'file:///tmp/poster.png', ''])(
    'says the picture is missing for the path %j without asking the phone',
    async (path) => {
      const { album, media } = albumOn('android')
      expect(await album.savePicture({ path })).toEqual({
        ok: false,
        reason: 'failed',
        message: '图片不存在',
      })
      expect(media.calls).toEqual([])
    },
  )
})

describe('the album’s settings', () => {
  it('opens the app’s own settings page', async () => {
    const { album, settings } = albumOn('android')
    expect(await album.openSettings()).toEqual({ ok: true })
    // One call carries the options for both platforms, so the bridge does not choose between them
    // here.
    expect(settings.calls).toEqual([
      { method: 'open', options: { optionAndroid: 'application_details', optionIOS: 'app' } },
    ])
  })

  // The plugin can fail in two ways, by answering with a false status or by rejecting. Both end in
  // the same result, and the plugin's own message is not shown.
  it.each<[string, PluginAnswer]>([
    ['the phone could not open them', { value: { status: false } }],
    ['the plugin refused', { error: 'Activity not found' }],
  ])('fails plainly when %s', async (_case, answer) => {
    const { album, settings } = albumOn('ios')
    // Replaces the successful answer that albumOn prepared; it has to happen before openSettings
    // is called.
    settings.answer('open', answer)
    expect(await album.openSettings()).toEqual({ ok: false, reason: 'failed', message: '无法打开设置' })
  })

  it('chooses pictures with the function it was given', () => {
    // toBe compares identity: the function is handed through as it is, not wrapped in another.
    expect(albumOn('ios').album.choosePictures).toBe(noPictures)
  })
})
