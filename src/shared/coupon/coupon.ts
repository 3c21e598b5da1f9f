/**
 * The coupon choice of a page that pays: which coupons are shown, which one is chosen, and
 * its threshold. Every coupon of the list can be chosen; the threshold is shown, and a page
 * that compares it with its own amount does so itself.
 *
 *   const coupons = useCouponChoice({ onChange: () => askTotal() })  // onChange optional
 *   coupons.list = couponRows(await mallApi.couponList({ useScope: COUPON_SCOPE.renewal }))
 *   <CouponSheet :choice="coupons" />          // the row "优惠卷" and its bottom sheet
 *   send { couponId: coupons.couponId }        // '' while none is chosen
 *
 * `choose(c)` ("使用") and `unchoose()` ("取消" on the chosen card) close the sheet, change the
 * choice and run `onChange`.
 */
import { reactive } from 'vue'
import { isOk, isRecord } from '@/api/reply'

/** A coupon of the signed-in user as the coupon queries list it. */
export interface CouponInfo {
  id: number | string
  /** the amount taken off, yuan */
  couponAmt: number | string
  /** the spending from which it applies, yuan */
  withAmount: number | string
  useStartTime: string
  useEndTime: string
  /** 0 the parts shop, 1 dealer renewal */
  useScope?: number | string
}

/** `useScope` of the coupon queries */
export const COUPON_SCOPE = { shop: 0, renewal: 1 } as const

const hasId = (row: Record<string, any>): boolean =>
  (typeof row.id === 'number' && Number.isFinite(row.id)) || (typeof row.id === 'string' && row.id !== '')

/** The coupons of a reply: its `rows` on code 200, else none; a row without an id cannot be chosen and is left out. */
export function couponRows(body: unknown): CouponInfo[] {
  if (!isOk(body)) return []
  const rows: unknown = body.rows
  return Array.isArray(rows) ? (rows.filter((r) => isRecord(r) && hasId(r)) as CouponInfo[]) : []
}

export interface CouponChoice {
  /** the coupons shown in the sheet, in order */
  list: CouponInfo[]
  /** the chosen coupon's id; '' while none is chosen */
  couponId: number | string
  /** its `couponAmt`; '' while none is chosen */
  couponAmt: number | string
  /** its threshold `withAmount`; '' while none is chosen */
  withAmount: number | string
  /** the sheet is open */
  show: boolean
  isChosen(coupon: CouponInfo): boolean
  open(): void
  close(): void
  /** "使用": the coupon becomes the chosen one, in place of any other */
  choose(coupon: CouponInfo): void
  /** "取消": no coupon is chosen any more */
  unchoose(): void
}

export interface CouponChoiceOptions {
  /** runs after every change of the choice: the page works out its amount again */
  onChange?: () => void
}

export function useCouponChoice(options: CouponChoiceOptions = {}): CouponChoice {
  const state: CouponChoice = reactive({
    list: [] as CouponInfo[],
    couponId: '' as number | string,
    couponAmt: '' as number | string,
    withAmount: '' as number | string,
    show: false,
    isChosen(coupon: CouponInfo) {
      return state.couponId !== '' && String(coupon.id) === String(state.couponId)
    },
    open() {
      state.show = true
    },
    close() {
      state.show = false
    },
    choose(coupon: CouponInfo) {
      state.show = false
      state.couponId = coupon.id
      state.couponAmt = coupon.couponAmt
      state.withAmount = coupon.withAmount
      options.onChange?.()
    },
    unchoose() {
      state.show = false
      state.couponId = ''
      state.couponAmt = ''
      state.withAmount = ''
      options.onChange?.()
    },
  }) as CouponChoice
  return state
}
