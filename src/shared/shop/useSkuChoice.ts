/**
 * useSkuChoice: the SKU chosen on a goods page and the quantity beside it, shared by every
 * pop-up of the page (the SKU sheets read the one choice, so a choice in one shows in all).
 *
 *   const choice = useSkuChoice({ specialOffer: () => goods.value.ifSpecialOffer })
 *   choice.setSkus(list)        // the SKU reply's list; the position chosen stays (0 at open)
 *   choice.selectItem(2)        // a SKU button
 *   choice.chosen.value         // the chosen SKU's fields, or null while none is chosen
 *   choice.reduceNum(); choice.addNum()   // never below 1
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { toast } from '@/platform'
import { asSent, idOf } from '@/shared/data/values'
import type { GoodsSku } from './goods'

/** What a page copies from the chosen SKU. */
export interface ChosenSku {
  id: number | string
  name: string
  imgPath: string
  stockNum: number | string
  /** the regular price, also for a special offer */
  price: number | string
  /** the special price when the goods is on offer; the empty text when its flag is "N" */
  specialPrice: number | string
  exchangePoints: number | string
}

/** The chosen SKU's fields; the special price only when the goods' flag is not "N". */
export function chosenSku(sku: GoodsSku, ifSpecialOffer: unknown): ChosenSku {
  return {
    id: asSent(idOf(sku.id)),
    name: typeof sku.name === 'string' ? sku.name : '',
    imgPath: typeof sku.imgPath === 'string' ? sku.imgPath : '',
    stockNum: asSent(sku.stockNum),
    price: asSent(sku.price),
    specialPrice: ifSpecialOffer !== 'N' ? asSent(sku.specialPrice) : '',
    exchangePoints: asSent(sku.exchangePoints),
  }
}

export interface SkuChoice {
  skus: Ref<GoodsSku[]>
  selectedIndex: Ref<number>
  chosen: ComputedRef<ChosenSku | null>
  quantity: Ref<number>
  setSkus(list: GoodsSku[]): void
  selectItem(index: number): void
  reduceNum(): void
  addNum(): void
}

export const AT_LEAST_ONE = '至少购买一件商品'

export function useSkuChoice(options: { specialOffer: () => unknown }): SkuChoice {
  const skus = ref<GoodsSku[]>([])
  const selectedIndex = ref(0)
  const quantity = ref(1)

  const chosen = computed(() => {
    const sku = skus.value[selectedIndex.value]
    return sku ? chosenSku(sku, options.specialOffer()) : null
  })

  return {
    skus,
    selectedIndex,
    chosen,
    quantity,
    setSkus(list) {
      skus.value = list
    },
    selectItem(index) {
      if (index >= 0 && index < skus.value.length) selectedIndex.value = index
    },
    reduceNum() {
      if (quantity.value <= 1) {
        quantity.value = 1
        toast.show({ title: AT_LEAST_ONE, icon: 'none' })
        return
      }
      quantity.value--
    },
    addNum() {
      quantity.value++
    },
  }
}
