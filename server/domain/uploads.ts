// Uploads: one file in the multipart field "file", kept under a name of ours for its uploader.
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { unlink } from 'node:fs/promises'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { forUser, int, type ApiRequest, type Ctx, type Handler } from '../core/context'
import { fail, type ApiResult } from '../core/envelope'
import type { Store } from '../core/store'

export const MAX_FILE_BYTES = 100 * 1024 * 1024
export const FILE_PREFIX = '/Pelvane/upload/file'

// Stored names are ours; the client's name only hints at the kind of file.
const KINDS: Record<string, string> = {
  'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic',
  'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm',
}
const EXTENSIONS = new Set([...Object.values(KINDS), 'jpeg'])

export function storedExtension(mime: string, filename: string): string {
  const byMime = KINDS[mime.toLowerCase()]
  if (byMime) return byMime
  const ext = /\.([a-z0-9]{2,5})$/i.exec(filename)?.[1]?.toLowerCase()
  return ext && EXTENSIONS.has(ext) ? (ext === 'jpeg' ? 'jpg' : ext) : 'bin'
}

/** One file of a multipart body: its field, the client's name and kind, and its bytes. */
export interface UploadPart {
  fieldname: string
  filename: string
  mimetype: string
  file: Readable & { truncated: boolean; bytesRead: number }
}

/** A request that may carry a multipart body. */
export interface UploadRequest extends ApiRequest {
  isMultipart(): boolean
  file(): Promise<UploadPart | undefined>
}

export const upload =
  (ctx: Ctx): Handler<UploadRequest> =>
  forUser<UploadRequest>(ctx, async (req, user, reply) => {
    const part = req.isMultipart() ? await req.file() : undefined
    if (!part || part.fieldname !== 'file') {
      part?.file.resume()
      return fail(500, '请选择要上传的文件')
    }
    const name = `${randomBytes(16).toString('hex')}.${storedExtension(part.mimetype, part.filename)}`
    const target = join(ctx.uploadDir, name)
    await pipeline(part.file, createWriteStream(target))
    if (part.file.truncated) {
      await unlink(target)
      return fail(500, '文件过大')
    }
    const id = ctx.store.nextId()
    ctx.store.files.set(id, { id, name, userId: user.userId, mime: part.mimetype, size: part.file.bytesRead })
    const body = { code: 200, msg: '操作成功', url: ctx.abs(req, `${FILE_PREFIX}/${name}`), id }
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(body))
  })

/** A picture attached to a record: the upload's id and the path it is served at. */
export interface AttachedPicture {
  imgId: number
  imgPath: string
}

/**
 * The pictures a request attaches (entries holding `imgId`), or its refusal: at most `max`, each
 * one of the user's own uploads or one the record already shows (`kept`); with `distinct`, none
 * twice. Only uploads of the user's own: an id is easy to guess, another user's file is not theirs.
 */
export function attachedPictures(
  store: Store,
  userId: number,
  list: unknown,
  opts: { max: number; kept?: readonly AttachedPicture[]; distinct?: boolean },
): AttachedPicture[] | ApiResult<never> {
  const items: unknown[] = Array.isArray(list) ? list : []
  if (items.length > opts.max) return fail(500, `最多上传${opts.max}张图片`)
  const out: AttachedPicture[] = []
  for (const item of items) {
    const imgId = int((item as { imgId?: unknown } | null)?.imgId, -1)
    if (opts.distinct && out.some((p) => p.imgId === imgId)) return fail(500, '图片有误')
    const shown = opts.kept?.find((p) => p.imgId === imgId)
    const file = store.files.get(imgId)
    if (shown) out.push({ ...shown })
    else if (file && file.userId === userId) out.push({ imgId, imgPath: `${FILE_PREFIX}/${file.name}` })
    else return fail(500, '图片不存在，请重新上传')
  }
  return out
}
