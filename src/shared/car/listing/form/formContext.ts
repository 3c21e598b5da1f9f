// What the parts of a vehicle form share: the form, its option chain, its date rows and the
// region tree. The page provides it once; the field blocks take it.
import { inject, provide, type InjectionKey, type Ref } from 'vue'
import type { DateRows } from './dates'
import type { ListingForm } from './record'
import type { RegionNode } from './regions'
import type { OptionChain } from './useOptionChain'

export interface ListingFormContext {
  form: ListingForm
  chain: OptionChain
  dates: DateRows
  regions: Ref<RegionNode[]>
}

/** The edit form's rules for a block: which fields take input. */
export interface FieldRules {
  isOpen: (field: string) => boolean
}

/** What a field block hands to its page: the brand row's tap, a radio's choice, a region's nodes. */
export type FieldEvents = {
  brand: []
  liquidDelay: [id: number]
  odometer: [id: number]
  stages: [id: number]
  vehicleRegion: [nodes: RegionNode[]]
  plateRegion: [nodes: RegionNode[]]
}

const KEY: InjectionKey<ListingFormContext> = Symbol('listing-form')

export function provideListingForm(context: ListingFormContext): void {
  provide(KEY, context)
}

export function useListingForm(): ListingFormContext {
  const context = inject(KEY, null)
  if (!context) throw new Error('a field block stands inside a vehicle form')
  return context
}

/** How a block draws its rows: all open in the publish form; by `rules` in the edit form. */
export function fieldModes(rules: () => FieldRules | null) {
  const edit = rules() !== null
  const closed = (field: string): boolean => {
    const r = rules()
    return !!r && !r.isOpen(field)
  }
  return {
    edit,
    closed,
    mode: (field: string): 'open' | 'text' => (closed(field) ? 'text' : 'open'),
    /** the publish form's hint; the edit form shows the value alone */
    hint: (text: string): string | undefined => (edit ? undefined : text),
  }
}

/** What a field block draws from: the form's context and its row modes. */
export function useFieldBlock(rules: () => FieldRules | null) {
  return { ...useListingForm(), ...fieldModes(rules) }
}
