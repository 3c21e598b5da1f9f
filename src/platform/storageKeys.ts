// Every key the app keeps on the device, and the type of the value it holds. A key outside this
// list does not compile, nor does a value of another type. A reader of a hand-over between pages
// still checks its shape: a device may hold what an older version wrote.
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
  /** the ticked cart lines, read by the cart checkout */
  'newidArr',
  /** the default courier's id */
  'expess_id',
] as const

export type StorageKey = (typeof STORAGE_KEYS)[number]

/** The goods details' buy-now choice, handed to the buy-now checkout. */
export interface GoodsInfoHandover {
  goodImage: string
  skuName: string
  goods_num: number
  /** the regular price, also for a special offer */
  skuMoney: number | string
  goodName: string
  /** as the details page got it in its query */
  goodsId: string
  skuId: number | string
  limitScoreNum: number | string
  classId: number | string
  /** the empty text unless the goods is on offer */
  specialPrice: number | string
  ifSpecialOffer: string
}

/** A brand picked on the brand page, handed to the lists that filter by it. */
export interface StoredBrand {
  id: string | number
  label: string
}

export interface StoredValues {
  token: string | number
  userId: string | number
  menuTypeName: string
  phonenumber: string
  diqu: string
  code: string | number
  ifxieyi: 1
  /** the valuation request as it went to the server; the publish form takes its fields */
  CarData: { readonly type: 0 | 1 }
  result: StoredBrand[]
  personality: boolean
  goods_info: GoodsInfoHandover
  newidArr: (string | number)[]
  expess_id: string | number
}

// the list and the map name the same keys
const sameKeys: [StorageKey, keyof StoredValues] extends [keyof StoredValues, StorageKey] ? true : never = true
void sameKeys
