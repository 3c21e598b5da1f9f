// The session strip: which session is selected and how far the strip moves to show it.
import type { AuctionSession } from '@/shared/auction/auctionCard'

/** The first session running (status the number 1), or -1. */
export function runningIndex(sessions: readonly AuctionSession[]): number {
  return sessions.findIndex((s) => s.status === 1)
}

/**
 * The selection after a load: the running session; without one the kept choice, or the first
 * session when the kept one is gone; -1 for no sessions.
 */
export function selectAfterLoad(sessions: readonly AuctionSession[], kept: number): number {
  if (!sessions.length) return -1
  const running = runningIndex(sessions)
  if (running >= 0) return running
  return kept >= 0 && kept < sessions.length ? kept : 0
}

/**
 * Tab widths the strip moves for the running session at `index`: none at index 0 (or without
 * one); else by its group of four a = ⌈(index + 1) / 4⌉, one width for the first group and
 * 4 × a widths for the others.
 */
export function stripWidths(index: number): number | null {
  if (index <= 0) return null
  const group = Math.ceil((index + 1) / 4)
  return group === 1 ? 1 : 4 * group
}
