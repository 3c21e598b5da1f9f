// Reads how well the text of an on-screen part stands out from what is painted behind it: the WCAG
// contrast ratio of each visible text's computed colour against the first opaque background
// behind it (the element's own ancestors first, then whatever lies under it on screen).
import { mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Locator, Page } from 'playwright-core'

export interface Reading {
  text: string
  ratio: number
  color: string
  background: string
}

/** Every visible text inside `root`, with its contrast ratio. */
export async function readings(root: Locator): Promise<Reading[]> {
  return root.evaluate((top: Element) => {
    type Rgba = [number, number, number, number]
    const parse = (css: string): Rgba => {
      const n = (css.match(/[\d.]+/g) ?? []).map(Number)
      return n.length < 3 ? [0, 0, 0, 0] : [n[0], n[1], n[2], n.length > 3 ? n[3] : 1]
    }
    const lum = ([r, g, b]: number[]) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2]
    }
    const behind = (el: Element): number[] => {
      // the part's own boxes from the text out, then what the screen paints under the part
      const layers: Element[] = []
      for (let e: Element | null = el; e && top.contains(e); e = e.parentElement) layers.push(e)
      const r = el.getBoundingClientRect()
      for (const e of document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)) {
        if (!top.contains(e)) layers.push(e)
      }
      // front to back until the paint is opaque, then the white canvas
      const out = [0, 0, 0]
      let alpha = 0
      for (const e of layers) {
        const [cr, cg, cb, ca] = parse(getComputedStyle(e).backgroundColor)
        if (ca === 0) continue
        const w = (1 - alpha) * ca
        out[0] += w * cr
        out[1] += w * cg
        out[2] += w * cb
        alpha += w
        if (alpha > 0.999) break
      }
      return out.map((v) => v + (1 - alpha) * 255)
    }
    const found: { text: string; ratio: number; color: string; background: string }[] = []
    for (const el of [top, ...top.querySelectorAll('*')]) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim()
      if (!own) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const bg = behind(el)
      const [tr, tg, tb, ta] = parse(getComputedStyle(el).color)
      const text = [tr, tg, tb].map((v, i) => ta * v + (1 - ta) * bg[i])
      const [hi, lo] = [lum(text), lum(bg)].sort((a, b) => b - a)
      found.push({
        text: own,
        ratio: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100,
        color: getComputedStyle(el).color,
        background: `rgb(${bg.map(Math.round).join(', ')})`,
      })
    }
    return found
  })
}

/** Waits for `root`'s transitions to end (so a screenshot shows it settled) and reads it. */
export async function settledReadings(root: Locator): Promise<Reading[]> {
  await root.waitFor({ state: 'visible' })
  await root.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  return readings(root)
}

/** With TARNUVO_SHOTS set, saves a screenshot of the whole screen there (default: a temp folder). */
export async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.TARNUVO_SHOTS) return
  const dir = process.env.TARNUVO_SHOTS === '1' ? join(tmpdir(), 'tarnuvo-shots') : process.env.TARNUVO_SHOTS
  mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: join(dir, name + '.png') })
}
