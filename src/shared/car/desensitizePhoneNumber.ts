// What a visitor who is not signed in sees of a seller's phone: the first run of eleven digits
// as its first three, "****" and its last four. Landlines and short numbers stay as they are.
export function desensitizePhoneNumber(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  return String(phone).replace(/[0-9]{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}
