// The server's layout lengths are in rpx: the screen's width holds 750 of them.
export function rpx(n: number | string): string {
  const value = typeof n === 'number' ? n : parseFloat(n)
  if (!Number.isFinite(value)) return '0px'
  return `calc(var(--rpx) * ${value})`
}
