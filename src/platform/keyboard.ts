import type { Keyboard } from './types'

// The soft keyboard shrinks the visual viewport; what it covers of the layout viewport is its height.
function keyboardHeight(vv: VisualViewport): number {
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

export const keyboard: Keyboard = {
  onHeightChange(cb: (height: number) => void): () => void {
    const vv = window.visualViewport
    if (!vv) return () => {}
    let last = keyboardHeight(vv)
    const check = (): void => {
      const h = keyboardHeight(vv)
      if (h === last) return
      last = h
      cb(h)
    }
    vv.addEventListener('resize', check)
    vv.addEventListener('scroll', check)
    return () => {
      vv.removeEventListener('resize', check)
      vv.removeEventListener('scroll', check)
    }
  },
}
