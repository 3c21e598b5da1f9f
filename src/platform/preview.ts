import { recordCall } from './seam'
import type { Preview } from './types'

export const preview: Preview = {
  previewImage(urls: string[], current: number): void {
    const images = urls.filter((u) => typeof u === 'string' && u !== '')
    if (images.length === 0) return
    const start = Math.min(Math.max(0, Math.floor(current) || 0), images.length - 1)
    recordCall('preview', { urls: images, current: start })
    // fetched on first use; the back key closes the page, not only the preview
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(([{ showImagePreview }]) =>
      showImagePreview({ images, startPosition: start, closeOnPopstate: false }),
    )
  },
}
