import { randomBytes, randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')

/** A fixture file of the server's own, read as it stands (the store copies what it changes). */
export function readFixture<T>(name: string): T {
  return readJson<T>(FIXTURES_DIR, name)
}

export type YN = 'Y' | 'N'

export interface ImgRow {
  imgId: number | string
  imgType: string
  imgPath: string
}

/** A seller's change to an approved listing, waiting for review; the listing stays as it is meanwhile. */
export interface ChangeRequest {
  userId: number
  fields: Record<string, string | number>
  imgList: ImgRow[]
  createTime: string
}

/** One chat message: between a user and support (`ifCustomer` "Y"), or between two users ("N"). */
export interface ChatMessage {
  id: number
  sendUserId: number
  receiveUserId: number
  ifCustomer: 'Y' | 'N'
  content: string
  sendTime: string
}

export interface UserRow {
  userId: number
  nickName: string
  avatar: string
  sex: number
  phonenumber: string
  provinceName: string
  cityName: string
  countyName: string
  provinceCode: string
  cityCode: string
  countyCode: string
  ifRealNameAuthentication: YN
  ifMerchantAuthentication: YN
  ifApply: YN
  // "Y" paid, "N" not paid, "S" a refund under review; the app copes with any other text
  ifBond: string
  notReadNum: number
  invitationCode: string
  menuTypeName: string
  score: number
  messageNum: number
  smsNum: number
  popNum: number
  // Never sent to the app.
  passwordHash?: string
  wxOpenId?: string
  invitedBy?: number
}

export interface CarRow {
  id: number
  type: number
  title: string
  imgPath: string
  price: number
  licensingDate: string
  vehicleCountyName: string
  ifAuthentication: string
  status: string
  ifOff: string
  createId: number
  createTime: string
  popUp?: boolean
  [field: string]: unknown
}

export interface IndexEntry {
  imgPath: string
  imgWidth: number
  businessType: number | string
  businessId: string
  hotTitle: string
}

export interface IndexSection {
  code: string
  rowNum: number
  infoList: IndexEntry[]
}

export type OrderStatus = 'unpaid' | 'awaiting' | 'paid'

export interface OrderRow {
  id: number
  userId: number
  businessType: number
  businessId?: number
  title: string
  amount: number
  status: OrderStatus
  createTime: string
  payType?: number
  payTime?: string
}

export interface PaymentRow {
  orderId: number
  payType: number
  amount: number
  prepayId: string
  outTradeNo: string
  createTime: string
}

export interface FileRow {
  id: number
  name: string
  userId: number
  mime: string
  size: number
}

export interface SmsCode {
  code: string
  type: number
  expiresAt: number
  tries: number
}

export const SMS_TTL_MS = 5 * 60 * 1000
const SMS_MAX_TRIES = 5

// Public fields of the user record, in the order the app reads them.
const USER_FIELDS = [
  'userId', 'nickName', 'avatar', 'sex', 'phonenumber',
  'provinceName', 'cityName', 'countyName', 'provinceCode', 'cityCode', 'countyCode',
  'ifRealNameAuthentication', 'ifMerchantAuthentication', 'ifApply', 'ifBond',
  'notReadNum', 'invitationCode', 'menuTypeName', 'score', 'messageNum', 'smsNum', 'popNum',
] as const satisfies readonly (keyof UserRow)[]

interface Fixtures {
  users: UserRow[]
  cars: CarRow[]
  index: Record<string, IndexSection[]>
  orders: OrderRow[]
  chat: { messages: ChatMessage[] }
}

function readJson<T>(dir: string, name: string): T {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T
}

export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

type PaidHandler = (order: OrderRow) => void

/**
 * A named piece of state that one module owns, and how it is seeded. The store holds one value
 * of it, seeded on first use and again at every reseed; a seed may also add its fixture rows to
 * the store's shared tables (listings, orders).
 */
export interface Slice<T> {
  readonly name: string
  readonly seed: (store: Store) => T
  /** kept as it is by a reseed: what is no data, such as open connections */
  readonly kept: boolean
}

export function defineSlice<T>(name: string, seed: (store: Store) => T, opts: { kept?: boolean } = {}): Slice<T> {
  return { name, seed, kept: opts.kept ?? false }
}

// Everything the stand-in server knows, in memory. Each server has its own: the shared tables
// below, and the slices of the modules that own the rest.
export class Store {
  users: UserRow[] = []
  cars: CarRow[] = []
  index: Record<string, IndexSection[]> = {}
  orders: OrderRow[] = []
  payments: PaymentRow[] = []
  files = new Map<number, FileRow>()
  /** pending change requests by listing id */
  changeRequests = new Map<number, ChangeRequest[]>()
  /** chat messages, oldest first */
  chatMessages: ChatMessage[] = []
  private tokens = new Map<string, number>()
  private sms = new Map<string, SmsCode>()
  private paidHandlers = new Map<number, PaidHandler[]>()
  private anyPaidHandlers: PaidHandler[] = []
  /** the slices in the order they were first used, which is the order a reseed seeds them in */
  private slices: Slice<unknown>[] = []
  private sliceValues = new Map<Slice<unknown>, unknown>()
  private seeding = new Set<Slice<unknown>>()
  private seq = 0
  private readonly fixtures: Fixtures

  constructor(fixturesDir = FIXTURES_DIR) {
    this.fixtures = {
      users: readJson(fixturesDir, 'users.json'),
      // sellers' own listings in every state of review and shelf, beside the market's
      cars: [...readJson<CarRow[]>(fixturesDir, 'cars.json'), ...readJson<CarRow[]>(fixturesDir, 'ownCars.json')],
      index: readJson(fixturesDir, 'index.json'),
      orders: readJson(fixturesDir, 'orders.json'),
      chat: readJson(fixturesDir, 'chat.json'),
    }
    this.reseed()
  }

  // Back to the fixtures: signs everyone out and forgets codes, orders and files; every slice
  // is seeded afresh.
  reseed(): void {
    const copy = structuredClone(this.fixtures)
    this.users = copy.users
    this.cars = copy.cars
    this.index = copy.index
    this.orders = copy.orders
    this.chatMessages = copy.chat.messages
    this.payments = []
    this.files.clear()
    this.changeRequests.clear()
    this.tokens.clear()
    this.sms.clear()
    const ids = [...copy.users.map((u) => u.userId), ...copy.cars.map((c) => c.id), ...copy.orders.map((o) => o.id)]
    this.seq = Math.max(10000, ...ids)
    for (const slice of this.slices) if (!slice.kept) this.sliceValues.delete(slice)
    for (const slice of [...this.slices]) this.slice(slice)
  }

  /** The value of a slice in this store, seeded on first use. */
  slice<T>(slice: Slice<T>): T {
    if (this.sliceValues.has(slice)) return this.sliceValues.get(slice) as T
    if (!this.slices.includes(slice)) {
      if (this.slices.some((s) => s.name === slice.name)) throw new Error(`two slices are named "${slice.name}"`)
      this.slices.push(slice)
    }
    if (this.seeding.has(slice)) throw new Error(`the slice "${slice.name}" needs itself to be seeded`)
    this.seeding.add(slice)
    try {
      const value = slice.seed(this)
      this.sliceValues.set(slice, value)
      return value
    } finally {
      this.seeding.delete(slice)
    }
  }

  /** The names of the slices this store holds, in the order they are seeded. */
  sliceNames(): string[] {
    return this.slices.map((s) => s.name)
  }

  /** The change requests waiting for a listing's review (a list the caller may change). */
  changeRequestsOf(carId: number): ChangeRequest[] {
    let list = this.changeRequests.get(carId)
    if (!list) {
      list = []
      this.changeRequests.set(carId, list)
    }
    return list
  }

  nextId(): number {
    return ++this.seq
  }

  // Users and sign-in

  userById(userId: number): UserRow | undefined {
    return this.users.find((u) => u.userId === userId)
  }

  userByPhone(phone: string): UserRow | undefined {
    return phone ? this.users.find((u) => u.phonenumber === phone) : undefined
  }

  userRecord(user: UserRow): Record<string, unknown> {
    const record: Record<string, unknown> = {}
    for (const field of USER_FIELDS) record[field] = user[field]
    return record
  }

  addUser(fields: Partial<UserRow>): UserRow {
    const userId = this.nextId()
    const user: UserRow = {
      userId,
      nickName: `卡友${String(userId).slice(-4)}`,
      avatar: '',
      sex: 2,
      phonenumber: '',
      provinceName: '', cityName: '', countyName: '', provinceCode: '', cityCode: '', countyCode: '',
      ifRealNameAuthentication: 'N', ifMerchantAuthentication: 'N', ifApply: 'N', ifBond: 'N',
      notReadNum: 0,
      invitationCode: this.newInvitationCode(),
      menuTypeName: '',
      score: 0, messageNum: 0, smsNum: 0, popNum: 0,
      ...fields,
    }
    this.users.push(user)
    return user
  }

  private newInvitationCode(): string {
    const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
    for (;;) {
      let code = 'TN'
      for (let i = 0; i < 4; i++) code += letters[randomInt(letters.length)]
      if (!this.users.some((u) => u.invitationCode === code)) return code
    }
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, userId)
    return token
  }

  userByToken(token: string): UserRow | undefined {
    const userId = this.tokens.get(token)
    return userId === undefined ? undefined : this.userById(userId)
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  // SMS codes, one live code per phone

  sendSmsCode(phone: string, type: number, fixedCode?: string): void {
    const code = fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.sms.set(phone, { code, type, expiresAt: Date.now() + SMS_TTL_MS, tries: 0 })
  }

  lastSmsCode(phone: string): string | undefined {
    return this.sms.get(phone)?.code
  }

  // A code counts once, for the purpose it was sent for; guessing voids it.
  checkSmsCode(phone: string, type: number, code: string): boolean {
    const sent = this.sms.get(phone)
    if (!sent || sent.type !== type || sent.expiresAt < Date.now()) return false
    if (sent.code !== code) {
      if (++sent.tries >= SMS_MAX_TRIES) this.sms.delete(phone)
      return false
    }
    this.sms.delete(phone)
    return true
  }

  // Orders and payments

  createOrder(userId: number, businessType: number, amount: number, title: string, businessId?: number): OrderRow {
    const order: OrderRow = { id: this.nextId(), userId, businessType, businessId, title, amount, status: 'unpaid', createTime: now() }
    this.orders.push(order)
    return order
  }

  orderById(id: number): OrderRow | undefined {
    return this.orders.find((o) => o.id === id)
  }

  onPaid(businessType: number, handler: PaidHandler): void {
    const list = this.paidHandlers.get(businessType) ?? []
    list.push(handler)
    this.paidHandlers.set(businessType, list)
  }

  /** Runs for a paid order of any kind, after the handlers of its own kind. */
  onAnyPaid(handler: PaidHandler): void {
    this.anyPaidHandlers.push(handler)
  }

  // What the provider's notice does: the order becomes paid, once.
  markPaid(orderId: number): boolean {
    const order = this.orderById(orderId)
    if (!order) return false
    if (order.status === 'paid') return true
    order.status = 'paid'
    order.payTime = now()
    const payment = this.latestPayment((p) => p.orderId === orderId)
    if (payment) order.payType = payment.payType
    for (const handler of this.paidHandlers.get(order.businessType) ?? []) handler(order)
    for (const handler of this.anyPaidHandlers) handler(order)
    return true
  }

  paymentByReference(ref: string): PaymentRow | undefined {
    return this.latestPayment((p) => p.prepayId === ref || p.outTradeNo === ref)
  }

  private latestPayment(match: (p: PaymentRow) => boolean): PaymentRow | undefined {
    for (let i = this.payments.length - 1; i >= 0; i--) {
      const payment = this.payments[i]
      if (payment && match(payment)) return payment
    }
    return undefined
  }
}
