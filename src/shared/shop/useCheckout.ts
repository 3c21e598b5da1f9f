/**
 * useCheckout: what the buy-now and the cart checkout share: the delivery address (default or
 * picked, `address_id` on the bus), the courier list and picker (`courierId`), the freight and
 * then the total after each change, the coupons, the order and its payment (business type 0).
 *
 * Only the latest freight and the latest total are applied: a reply that a later request has
 * overtaken is dropped, so the freight shown, the one the total was asked with and the one sent
 * with the order are the same. "立即购买" rests while a freight or total is out and while its
 * order or payment is under way.
 */
import { computed, reactive, ref } from 'vue'
import { mallApi } from '@/api/mallApi'
import { userApi } from '@/api/userApi'
import { answered, hasCode, isOk, isRecord, loadData, replyMsg } from '@/api/reply'
import { onBus } from '@/app/bus'
import { storage, toast } from '@/platform'
import { couponRows, COUPON_SCOPE, useCouponChoice } from '@/shared/coupon/coupon'
import { PAY_BUSINESS, usePayment } from '@/shared/pay/usePayment'
import { textOf } from '@/shared/data/values'
import { addressLine, type ReceiveInfo } from './address'

export interface CourierColumn {
  id: number | string
  dictLabel: string
}

export interface CheckoutOptions {
  /** `list` of the freight request */
  freightList: () => unknown[]
  /** `list` of the total request */
  totalList: () => unknown[]
  /** the buy-now checkout starts with the stored courier; the cart checkout with none */
  readStoredCourier: boolean
  onPaid: (orderId: unknown) => void
}

const plain = (title: string) => toast.show({ title, icon: 'none' })

export function useCheckout(opts: CheckoutOptions) {
  const address_id = ref<string | number | null>(null)
  const addressInfo = ref<ReceiveInfo>({})
  const receiveId = ref<string | number | ''>('')
  const provinceCode = ref<string>('')
  const courierId = ref<string | number>('')
  const courierName = ref('')
  const columns = ref<CourierColumn[]>([])
  const expressMoney = ref<number | string>(0)
  const totalPrice = ref<number | string>(0)
  const score = ref<number | ''>('')
  const ecshow = ref(false)
  const phoneShow = ref(false)
  const ordering = ref(false)
  const streeText = computed(() => addressLine(addressInfo.value))

  let freightSeq = 0
  let totalSeq = 0
  const freightOut = ref(0)
  const totalOut = ref(0)

  const coupons = useCouponChoice({ onChange: () => void getTotalPrice() })
  const payment = usePayment({ businessType: PAY_BUSINESS.goodsOrder, successToast: false, onPaid: (id) => opts.onPaid(id) })

  const busy = computed(() => freightOut.value > 0 || totalOut.value > 0 || ordering.value || payment.inert)

  function setAddress(a: Record<string, any>) {
    addressInfo.value = a as ReceiveInfo
    receiveId.value = a.id ?? ''
    provinceCode.value = textOf(a.provinceCode)
  }
  function clearAddress() {
    addressInfo.value = {}
    receiveId.value = ''
    provinceCode.value = ''
  }

  async function loadPickedAddress(): Promise<void> {
    const body = await answered(userApi.appGetReceiveInfo({ id: address_id.value }))
    if (!isRecord(body) || !isRecord(body.data)) return
    setAddress(body.data)
    void loadFreight()
  }

  async function getDefaultReceive(): Promise<void> {
    const record = await loadData(userApi.DefaultReceive(), 'record')
    if (record) setAddress(record)
    else clearAddress()
    void loadFreight()
  }

  function loadAddress(): Promise<void> {
    return address_id.value !== null && address_id.value !== '' ? loadPickedAddress() : getDefaultReceive()
  }

  async function getExpressList(): Promise<void> {
    const list = await loadData(mallApi.expressCompany(), 'list')
    if (!list) return
    columns.value = list.map((r) => ({ id: r.id, dictLabel: textOf(r.name) }))
    const before = String(courierId.value)
    const chosen = list.find((r) => r.ifDefault === 'Y')
    if (chosen) {
      courierName.value = textOf(chosen.name)
      courierId.value = chosen.id
      storage.set('expess_id', chosen.id)
    } else {
      // a stored courier that the list no longer has is not sent
      const known = columns.value.find((c) => String(c.id) === before)
      courierName.value = known?.dictLabel ?? ''
      if (!known) courierId.value = ''
    }
    if (String(courierId.value) !== before) void loadFreight()
  }

  async function getUserInfo(): Promise<void> {
    const record = await loadData(userApi.UserInfo(), 'record')
    if (!record) return
    const n = Number(record.score)
    score.value = Number.isFinite(n) ? n : ''
  }

  async function getcouponList(classIdList: unknown[]): Promise<void> {
    const body = await answered(mallApi.appGetUseScopeList({ useScope: COUPON_SCOPE.shop, classIdList }))
    if (isOk(body)) coupons.list = couponRows(body)
  }

  async function loadFreight(): Promise<void> {
    const seq = ++freightSeq
    // a total still out was asked with the freight this one replaces
    totalSeq++
    freightOut.value++
    let body: unknown
    try {
      body = await answered(mallApi.yunfei({ areaCode: provinceCode.value, expressCompanyId: courierId.value, list: opts.freightList() }))
    } finally {
      freightOut.value--
    }
    if (seq !== freightSeq) return
    if (body === undefined) return
    expressMoney.value = isOk(body) && (typeof body.data === 'number' || typeof body.data === 'string') ? body.data : 0
    void getTotalPrice()
  }

  async function getTotalPrice(): Promise<void> {
    const seq = ++totalSeq
    totalOut.value++
    let body: unknown
    try {
      body = await answered(mallApi.appCalcFee({ couponId: coupons.couponId, list: opts.totalList(), shopFee: expressMoney.value }))
    } finally {
      totalOut.value--
    }
    if (seq !== totalSeq) return
    if (isOk(body) && (typeof body.data === 'number' || typeof body.data === 'string')) totalPrice.value = body.data
  }

  function setCourierShow(show: boolean) {
    ecshow.value = show
  }

  function pickCourier(row: CourierColumn | undefined) {
    ecshow.value = false
    if (!row) return
    courierName.value = row.dictLabel
    courierId.value = row.id
    void loadFreight()
  }

  /** "立即购买": the order with the page's fields, then its payment. */
  async function pay(orderFields: () => Record<string, unknown>): Promise<void> {
    if (busy.value) return
    ordering.value = true
    try {
      await payment.pay(async () => {
        const body = await answered(mallApi.addorder(orderFields()))
        ordering.value = false
        if (body === undefined) return null
        if (isOk(body)) return body.data
        if (hasCode(body, 505)) phoneShow.value = true
        else if (hasCode(body, 500)) {
          const msg = replyMsg(body)
          if (msg) plain(msg)
        }
        return null
      })
    } finally {
      ordering.value = false
    }
  }

  onBus('address_id', (id) => {
    if (id === null || id === undefined || id === '') {
      address_id.value = null
      clearAddress()
      void getDefaultReceive()
      return
    }
    address_id.value = id
    void loadPickedAddress()
  })

  if (opts.readStoredCourier) {
    const stored = storage.get('expess_id')
    if (typeof stored === 'string' || typeof stored === 'number') courierId.value = stored
  }

  return reactive({
    address_id,
    addressInfo,
    streeText,
    receiveId,
    provinceCode,
    courierId,
    courierName,
    columns,
    expressMoney,
    totalPrice,
    score,
    ecshow,
    phoneShow,
    busy,
    coupons,
    payment,
    loadAddress,
    getExpressList,
    getUserInfo,
    getcouponList,
    loadFreight,
    getTotalPrice,
    pickCourier,
    setCourierShow,
    pay,
  })
}

export type Checkout = ReturnType<typeof useCheckout>
