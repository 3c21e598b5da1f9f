// Uploads: one file in the multipart field "file", kept under a name of ours for its uploader.
import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { forUser, type Ctx, type Handler } from '../core/context'
import { fail } from '../core/envelope'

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

export const upload =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user, reply) => {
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
