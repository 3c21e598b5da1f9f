// A window into the frame for its browser tests, switched on only by the test seam's
// `frameProbe` flag: it traces page events and registers bus handlers owned by the top page.
import { $EventBus, type EventName } from './bus'
import { pop, probe, push, stackSnapshot, switchTab, top } from './stack'

export function installProbe(): void {
  const seam = (window as unknown as { __TARNUVO_SEAM__?: { frameProbe?: boolean } }).__TARNUVO_SEAM__
  if (!seam?.frameProbe) return
  probe.enabled = true
  const calls: string[] = []
  ;(window as unknown as Record<string, unknown>).__tarnuvoProbe = {
    trace: probe.trace,
    calls,
    stack: stackSnapshot,
    listen(name: string, tag: string) {
      const record = top()
      if (!record) return
      const handler = (payload: unknown) => calls.push(`${tag}:${JSON.stringify(payload)}`)
      // the tests name the event: any payload may come
      $EventBus.on(name as EventName, handler)
      record.hooks.unload.push(() => $EventBus.off(name as EventName, handler))
    },
    refreshHandler(tag: string) {
      const record = top()
      record?.hooks.pullDownRefresh.push(() => calls.push(`refresh:${tag}`))
    },
    nav: { push, pop, switchTab },
    // the request function, loaded on demand so the probe adds nothing to the launch page
    request: async (options: { url: string; method?: string; data?: unknown }) => {
      const { myRequest } = await import('@/api/request')
      return myRequest(options).then(
        (body) => ({ resolved: true, body }),
        () => ({ resolved: false }),
      )
    },
    // a test may send what no page sends, to see that listeners hold
    emit: (name: string, payload: unknown) => $EventBus.emit(name as EventName, payload as never),
    refreshing: () => top()?.refreshing ?? false,
  }
}
