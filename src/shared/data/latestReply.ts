// Requests that are neither serialised nor cancelled (a search on every keystroke, a count on
// every tick) can answer out of order. Only the reply of the newest request may be applied.

export interface Latest {
  /** Runs the request; resolves with its reply when no newer request was made meanwhile, else undefined. A failed transport gives undefined too. */
  run(request: () => Promise<unknown>): Promise<unknown>
  /** Makes every reply still under way stale (the page ended). */
  drop(): void
}

export function latestReply(): Latest {
  let issued = 0
  return {
    async run(request) {
      const mine = ++issued
      let body: unknown
      try {
        body = await request()
      } catch {
        return undefined
      }
      return mine === issued ? body : undefined
    },
    drop() {
      issued++
    },
  }
}
