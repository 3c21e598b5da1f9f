import { usePageRecord } from './page'

/** The brand page's answer to the edit form (backtype 1): the kind by the listing's `carType`, 1 a trailer. */
export type EditFormBrand =
  | { TrailerbrandName: string; TrailerbrandId: number | string; carType: string | undefined; carId: string | undefined }
  | { brandName: string; brandId: number | string; carType: string | undefined; carId: string | undefined }

/** The brand page's answer to the publish form and the valuation: the kind by `type`, 0 a tractor unit. */
export type SellFormBrand =
  | { brandName: string; brandId: number | string; type: string | undefined; ifOfficial: string | undefined }
  | { TrailerbrandName: string; TrailerbrandId: number | string; type: string | undefined; ifOfficial: string | undefined }

/** A city picked on the vehicle list's city page. */
export interface CityPick {
  areaCode: string | number
  areaName: string
}

/** The vehicle a page was about (the complaint, auction and promotion pages), handed back as it goes back. */
export interface VehicleBack {
  carId: string | number | undefined
  carType?: string | number | undefined
  /** the opener's return mode, handed back unchanged (the promotion page, the auction setup) */
  backType?: string | number | undefined
}

/**
 * What a page hands back on `data` as it goes back. Every living page hears it, so a listener
 * still tells the senders apart by their keys (and a payload may be none of these).
 */
/** the address picked for the points details */
export interface AddressPick {
  id: string | number
  address_id: string | number
}

export type DataPayload = EditFormBrand | SellFormBrand | CityPick | VehicleBack | AddressPick

/** The app's events and what each carries. */
export type BusEvents = {
  data: DataPayload
  /** the address picked for a checkout; null when the picker closed empty */
  address_id: string | number | null
  /** the address book's mode, handed back by the new-address form */
  backType: unknown
}

export type EventName = keyof BusEvents
export type Handler<K extends EventName = EventName> = (payload: BusEvents[K]) => void

type Events = Record<string, unknown>

// A hub of named events, each with the payload its map gives; the app has one for its life.
// Delivery is synchronous, in order of registration; nothing is queued for handlers registered later.
export class EventBus<E extends Events> {
  private handlers = new Map<keyof E, ((payload: any) => void)[]>()

  on<K extends keyof E>(name: K, handler: (payload: E[K]) => void): void {
    const list = this.handlers.get(name) ?? []
    list.push(handler)
    this.handlers.set(name, list)
  }

  off<K extends keyof E>(name: K, handler: (payload: E[K]) => void): void {
    const list = this.handlers.get(name)
    if (!list) return
    const at = list.indexOf(handler)
    if (at >= 0) list.splice(at, 1)
  }

  emit<K extends keyof E>(name: K, payload: E[K]): void {
    // a copy, so a handler that registers or removes handlers does not disturb this round
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload)
  }

  count(name: keyof E): number {
    return this.handlers.get(name)?.length ?? 0
  }
}

export const $EventBus = new EventBus<BusEvents>()

/** Registers a handler owned by the page being set up; it is removed when that page unloads. */
export function onBus<K extends EventName>(name: K, handler: Handler<K>): void {
  $EventBus.on(name, handler)
  const record = usePageRecord()
  if (record) record.hooks.unload.push(() => $EventBus.off(name, handler))
}
