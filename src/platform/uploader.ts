/*
 * Sends one file as a multipart POST and returns the promise of fetchWithTimeout, after dropping
 * any Content-Type header the caller set.
 */
import { fetchWithTimeout } from './http'
import type { HttpResponse, UploadRequest, Uploader } from './types'

export const UPLOAD_TIMEOUT = 60000

export const uploader: Uploader = {
  upload(req: UploadRequest): Promise<HttpResponse> {
    const form = new FormData()
    form.append(req.name, req.file.file, req.file.name || 'file')
    // the browser writes the multipart boundary itself
    const headers = Object.fromEntries(
      Object.entries(req.headers).filter(([k]) => k.toLowerCase() !== 'content-type'),
    )
    // A timeout of 0 is passed on as 0; only null or undefined falls back to 60000.
    return fetchWithTimeout(req.url, { method: 'POST', headers, body: form }, req.timeout ?? UPLOAD_TIMEOUT, 'uploadFile')
  },
}
