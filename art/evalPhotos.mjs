// Renders two of the shop's evaluation photos as PNG files: the pictures a buyer picks from the
// album in the evaluation journey (the upload takes photos, not drawings).
// Run: node art/evalPhotos.mjs (needs chromium on PATH); the output is committed.
import { readFileSync } from 'node:fs'
import { renderPngs } from './render.mjs'

const dir = new URL('../server/fixtures/img/shop/eval/', import.meta.url).pathname
const sized = (name) =>
  readFileSync(dir + name, 'utf8').replace(/width="600" height="600"/, 'width="120" height="120"')

await renderPngs({
  [dir + 'album-1.png']: sized('photo-2.svg'),
  [dir + 'album-2.png']: sized('photo-5.svg'),
})
