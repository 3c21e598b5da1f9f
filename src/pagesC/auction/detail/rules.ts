// The auction detail's rules that depend on nothing but their inputs.
import { addYuan, fenToYuan, toFen } from '@/shared/data/money'
import { textOf } from '@/shared/data/values'

/** 0 not joined, 1 joined with the deposit unpaid, 2 deposit paid */
export type Standing = 0 | 1 | 2
/** 0 not started, 1 running, 2 ended */
export type AuctionState = 0 | 1 | 2

export type ActionRow = 'join' | 'countdown' | 'bid' | 'winner' | 'ended'

/** A status code as a number or its digits in text; anything else is no code. */
export function code(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return undefined
}

/**
 * The signed-in user won: both ids are there and name the same user. The server may send one
 * as a number and the other as text, so they are compared as text; a missing id (null,
 * undefined, "") never wins.
 */
export function isWinner(userId: unknown, currentId: unknown): boolean {
  const user = textOf(userId)
  return user !== '' && user === textOf(currentId)
}

/** The one action row for the user's standing and the auction's state; null for codes outside the table. */
export function actionRow(involvedStatus: unknown, auctionStatus: unknown, winner: boolean): ActionRow | null {
  const inv = code(involvedStatus)
  const auc = code(auctionStatus)
  if (auc === 2) return winner ? 'winner' : 'ended'
  if (auc !== 0 && auc !== 1) return null
  if (inv === 0 || inv === 1) return 'join'
  if (inv === 2) return auc === 0 ? 'countdown' : 'bid'
  return null
}

/** The floating bid picture stays while the auction has not ended. */
export function bidPictureShown(auctionStatus: unknown): boolean {
  const auc = code(auctionStatus)
  return auc === 0 || auc === 1
}

/** Keeps the first and last character and stars the rest; names of one or two characters stay. */
export function hideNicknameMiddle(name: unknown): string {
  const text = textOf(name)
  const chars = Array.from(text)
  if (chars.length <= 2) return text
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}

/** "yyyy-mm-dd hh:mm:ss" (or with "/" or "T", seconds optional) as a local time in ms; undefined when unreadable. */
export function localTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(text)
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
  return Number.isFinite(t) ? t : undefined
}

/** Milliseconds left until the start, or undefined once it has passed (the countdown keeps its value). */
export function msUntil(startTime: unknown, now: number): number | undefined {
  const start = localTime(startTime)
  return start !== undefined && now < start ? start - now : undefined
}

/**
 * The current price of the bid pop-up: the bid log's, which the refresh icon renews; before
 * the first bid (an empty or zero log price) the start price, so the suggestion is a bid the
 * server can take.
 */
export function currentPriceOf(logPrice: unknown, startPrice: unknown): number {
  const fen = toFen(logPrice) ?? 0
  return fenToYuan(fen > 0 ? fen : (toFen(startPrice) ?? 0))
}

/** The suggested bid: the current price plus one increment. */
export function suggestedBid(current: unknown, increments: unknown): number {
  return addYuan(current, increments)
}
