// The blobs behind the object URLs we made, so an upload reads them back without a fetch.
const localBlobs = new Map<string, Blob>()

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  // Chunks keep String.fromCharCode under the engines' argument limit for large files.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** The blob's bytes inline as a data: URL, for code that cannot read an object URL. */
export async function dataUrl(blob: Blob): Promise<string> {
  return `data:${blob.type || 'application/octet-stream'};base64,${toBase64(new Uint8Array(await blob.arrayBuffer()))}`
}

/** A path for a blob the app holds: an object URL, or a data: URL where object URLs do not exist. */
export async function blobPath(blob: Blob): Promise<string> {
  if (typeof URL.createObjectURL !== 'function') return dataUrl(blob)
  const path = URL.createObjectURL(blob)
  localBlobs.set(path, blob)
  return path
}

function dataUrlBlob(path: string): Blob | undefined {
  const match = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(path)
  if (!match) return undefined
  const type = match[1] ?? ''
  const payload = match[3] ?? ''
  if (!match[2]) return new Blob([decodeURIComponent(payload)], { type })
  const binary = atob(payload)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** The content of a local file the app made or was given inline; undefined for any other path. */
export function localBlob(path: string): Blob | undefined {
  return localBlobs.get(path) ?? dataUrlBlob(path)
}

/** A file name for a multipart part: the path's own name when it has one, else one made from the type. */
export function fileNameFor(path: string, type: string): string {
  if (!/^(blob|data):/.test(path)) {
    const last = path.split(/[?#]/)[0]?.split('/').pop()
    if (last && /\.\w+$/.test(last)) return last
  }
  const ext = /^image\/(\w+)/.exec(type)?.[1]?.replace('jpeg', 'jpg')
  return ext ? `file.${ext}` : 'file'
}
