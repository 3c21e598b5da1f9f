// What the artwork scripts share: an SVG wrapper and the render of SVG markup to PNG files
// in headless Chromium (found on PATH or at CHROMIUM_PATH).
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

export const svg = (body, w = 48, h = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`

/** Renders each entry (a PNG path → SVG markup with width and height) at 3× on a clear background. */
export async function renderPngs(files) {
  const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
  const browser = await chromium.launch({ executablePath: exe })
  const page = await browser.newPage({ deviceScaleFactor: 3 })
  for (const [path, markup] of Object.entries(files)) {
    mkdirSync(dirname(path), { recursive: true })
    const w = Number(/width="(\d+)"/.exec(markup)[1])
    const h = Number(/height="(\d+)"/.exec(markup)[1])
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
  }
  await browser.close()
}
