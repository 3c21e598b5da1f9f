// The points of a checkout move in steps of 10, capped by the balance and by the goods' limit.
export type PointsStep = { ok: true; value: number } | { ok: false; toast: string }

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Plus: the balance is tested first (an empty balance counts as 0), then the limit. */
export function addPoints(used: number, balance: unknown, limit: unknown, limitToast: string, balanceUsed = used): PointsStep {
  if (balanceUsed + 10 > num(balance)) return { ok: false, toast: '积分不足' }
  if (used + 10 > num(limit)) return { ok: false, toast: limitToast }
  return { ok: true, value: used + 10 }
}

export function reducePoints(used: number, floorToast: string): PointsStep {
  if (used <= 0) return { ok: false, toast: floorToast }
  return { ok: true, value: used - 10 }
}
