/**
 * useGoodsSort: the sort of the goods list and the search page.
 *
 * - `selectedIndex` is the marked cell (1 "综合", 2 "销量", 3 "价格", 4 "筛选"), 1 at open.
 * - `flag` is the order the next tap on "价格" asks for: true descending (at open), false
 *   ascending; only taps on "价格" turn it, so other cells in between keep the alternation.
 * - Cells 1 to 3 set `sortOrder` and `sortField` and reload; "筛选" opens the category page and
 *   leaves the list, its sort and its paging as they were.
 */
import { ref, type Ref } from 'vue'
import { push } from '@/app/nav'

export const CATEGORY_ROUTE = '/pages/module/category'

export interface GoodsSort {
  selectedIndex: Ref<1 | 2 | 3 | 4>
  flag: Ref<boolean>
  sortOrder: Ref<string>
  sortField: Ref<string>
  /** a cell of 1 to 3 was tapped since the page opened */
  sorted: Ref<boolean>
  selectItem(index: 1 | 2 | 3 | 4): void
}

export function useGoodsSort(reload: () => void): GoodsSort {
  const selectedIndex = ref<1 | 2 | 3 | 4>(1)
  const flag = ref(true)
  const sortOrder = ref('')
  const sortField = ref('')
  const sorted = ref(false)

  function selectItem(index: 1 | 2 | 3 | 4): void {
    selectedIndex.value = index
    if (index === 4) {
      void push(CATEGORY_ROUTE)
      return
    }
    if (index === 1) {
      sortOrder.value = ''
      sortField.value = ''
    } else if (index === 2) {
      sortOrder.value = 'desc'
      sortField.value = 'sold_num'
    } else {
      sortOrder.value = flag.value ? 'desc' : 'asc'
      sortField.value = 'price'
      flag.value = !flag.value
    }
    sorted.value = true
    reload()
  }

  return { selectedIndex, flag, sortOrder, sortField, sorted, selectItem }
}
