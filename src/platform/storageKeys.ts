// Every key the app keeps on the device. A key outside this list does not compile.
export const STORAGE_KEYS = [
  /** the token the server issued at sign-in */
  'token',
  /** the signed-in user's id, kept by the pages that read the user record */
  'userId',
  /** the member plan's name ("SVIP" may publish a video) */
  'menuTypeName',
  /** the signed-in user's phone, the publish form's contact */
  'phonenumber',
  /** the region picked for the used-vehicle tab: its name and its code */
  'diqu',
  'code',
  /** a page of the sale flow has opened the publish form (its notice is not shown again) */
  'ifxieyi',
  /** the valuation form's request, taken over by the publish form */
  'CarData',
  /** the brands picked on the brand page */
  'result',
  /** the settings page's "个性化推荐" switch, read by the shop home */
  'personality',
  /** the goods details' buy-now choice, read by the buy-now checkout */
  'goods_info',
] as const

export type StorageKey = (typeof STORAGE_KEYS)[number]
