/**
 * The used-vehicle filter kit: brands, models, price and age bounds, tags and the certified
 * switch, with their chips. One `useCarFilter` per page holds the state; the parts show it.
 *
 *   const filter = useCarFilter({
 *     reload: () => void list.refresh(),                  // page 1 afresh after a change
 *     region: { text: () => diqu.value, clear: () => (diqu.value = '') },  // optional chip 5
 *     condition: { text: () => condition.value, clear: () => (condition.value = '') }, // chip 6
 *   })
 *   onLoad(() => void filter.getModels())
 *   onShow(() => { filter.takeStoredBrands(); void list.refresh() })   // storage `result`
 *   // request: filter.listRequest('list', { pageSize, pageNum, type, isAll, keyword, vehicleCityCode })
 *
 *   <FilterEntries :filter="filter" region-route="/pagesA/used/caraddress" />
 *   <FilterChips :filter="filter" />
 *   <ModelPicker :filter="filter" />      <!-- anywhere in the page; they are pop-ups -->
 *   <FilterDrawer :filter="filter" />
 *
 * Removing a brand chip rewrites storage `result` with the brands left; the page removes the
 * key itself where its lifecycle says so.
 */
export * from './carFilter'
export { default as FilterChips } from './FilterChips.vue'
export { default as FilterDrawer } from './FilterDrawer.vue'
export { default as FilterEntries } from './FilterEntries.vue'
export { default as ModelPicker } from './ModelPicker.vue'
