import type { MediaPlugin } from '@capacitor-community/media'
import { AndroidSettings, IOSSettings, type NativeSettingsPlugin } from 'capacitor-native-settings'
import type { AlbumBridge } from '../types'
import { dataUrl, localBlob } from '../shared/files'
import { errorMessage, failure } from '../shared/result'
import { pluginErrorCode } from './pluginError'

const ALBUM_NAME = '青橙帮帮'
// Android answers a second createAlbum this way; the album being there is all we need.
const ALBUM_EXISTS = 'Album already exists'

type MediaSaver = Pick<MediaPlugin, 'savePhoto' | 'createAlbum' | 'getAlbumsPath'>

export interface NativeAlbumDeps {
  platform: 'android' | 'ios'
  media: MediaSaver
  settings: Pick<NativeSettingsPlugin, 'open'>
  choosePictures: AlbumBridge['choosePictures']
}

/**
 * The picture as a path the media plugin can read: it takes web addresses, data: URLs and file paths but
 * cannot see into the web view's object URLs, so a blob the app holds goes over inline.
 */
async function readablePath(path: string): Promise<string | undefined> {
  if (/^(data:|https?:\/\/)/i.test(path)) return path
  const blob = path.startsWith('blob:') ? localBlob(path) : undefined
  return blob ? dataUrl(blob) : undefined
}

/** Android saves into a folder of its own, made on first use; the folder's path names the album. */
async function androidAlbum(media: MediaSaver): Promise<string> {
  try {
    await media.createAlbum({ name: ALBUM_NAME })
  } catch (error) {
    if (errorMessage(error, '') !== ALBUM_EXISTS) throw error
  }
  const { path } = await media.getAlbumsPath()
  return `${path}/${ALBUM_NAME}`
}

export function createNativeAlbum(deps: NativeAlbumDeps): AlbumBridge {
  const { media } = deps
  return {
    isSupported: true,
    async savePicture(file) {
      try {
        const path = await readablePath(file.path)
        if (path === undefined) return failure('failed', '图片不存在')
        // Without an album iOS asks only for leave to add photos, not to read the whole library.
        if (deps.platform === 'ios') await media.savePhoto({ path })
        else await media.savePhoto({ path, albumIdentifier: await androidAlbum(media) })
        return { ok: true }
      } catch (error) {
        const reason = pluginErrorCode(error) === 'accessDenied' ? 'denied' : 'failed'
        return failure(reason, errorMessage(error, '保存失败'))
      }
    },
    async openSettings() {
      try {
        const { status } = await deps.settings.open({
          optionAndroid: AndroidSettings.ApplicationDetails,
          optionIOS: IOSSettings.App,
        })
        if (status) return { ok: true }
      } catch {
        // Nothing the user could act on beyond the message below.
      }
      return failure('failed', '无法打开设置')
    },
    choosePictures: deps.choosePictures,
  }
}
