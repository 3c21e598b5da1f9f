// One watcher for every picture that waits to near the screen: a list of cards sets up one
// observer, not one per card.
type Near = () => void

let observer: IntersectionObserver | null = null
const waiting = new Map<Element, Near>()

/** Calls `near` once when `el` comes within 120 px of the screen; gives back the cancel. */
export function whenNearScreen(el: Element, near: Near): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near()
    return () => undefined
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        const call = waiting.get(e.target)
        forget(e.target)
        call?.()
      }
    },
    { rootMargin: '120px 0px' },
  )
  waiting.set(el, near)
  observer.observe(el)
  return () => forget(el)
}

function forget(el: Element): void {
  waiting.delete(el)
  observer?.unobserve(el)
}
