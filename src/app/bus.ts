import { usePageRecord } from './page'

export type Handler = (payload: any) => void

// One hub for the app's life. Delivery is synchronous, in order of registration; nothing is
// queued for handlers registered later.
class EventBus {
  private handlers = new Map<string, Handler[]>()

  on(name: string, handler: Handler): void {
    const list = this.handlers.get(name) ?? []
    list.push(handler)
    this.handlers.set(name, list)
  }

  off(name: string, handler: Handler): void {
    const list = this.handlers.get(name)
    if (!list) return
    const at = list.indexOf(handler)
    if (at >= 0) list.splice(at, 1)
  }

  emit(name: string, payload?: unknown): void {
    // a copy, so a handler that registers or removes handlers does not disturb this round
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload)
  }

  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }
}

export const $EventBus = new EventBus()

/** Registers a handler owned by the page being set up; it is removed when that page unloads. */
export function onBus(name: string, handler: Handler): void {
  $EventBus.on(name, handler)
  const record = usePageRecord()
  if (record) record.hooks.unload.push(() => $EventBus.off(name, handler))
}
