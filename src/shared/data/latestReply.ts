// Requests that are neither serialised nor cancelled (a search on every keystroke, a count on
// every tick) can answer out of order. A reply may be applied only while no request that would
// replace it with something else is out: a newer request with other fields makes it stale, and
// so does a newer reply already applied. Requests made with the same fields share their replies:
// the first to come is applied, a later one of the same fields still replaces it.

export interface Latest {
  /**
   * Runs the request; resolves with its reply unless, by the time it came, a newer request was
   * made with other fields (without `fields`, every request counts as other) or a newer reply
   * was already given; then with undefined. A failed transport gives undefined too.
   */
  run(request: () => Promise<unknown>, fields?: unknown): Promise<unknown>
  /** Makes every reply still under way stale (the page ended). */
  drop(): void
}

export function latestReply(): Latest {
  let issued = 0
  /** the first request of the newest run of requests with equal fields */
  let runStart = 0
  let runFields: string | undefined
  /** the newest request whose reply was given */
  let given = 0
  return {
    async run(request, fields) {
      const mine = ++issued
      const key = fields === undefined ? undefined : JSON.stringify(fields)
      if (key === undefined || key !== runFields) runStart = mine
      runFields = key
      let body: unknown
      try {
        body = await request()
      } catch {
        return undefined
      }
      if (mine < runStart || mine < given) return undefined
      given = mine
      return body
    },
    drop() {
      runStart = issued + 1
      runFields = undefined
    },
  }
}
