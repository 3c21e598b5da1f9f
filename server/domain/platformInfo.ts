// What the platform publishes for everyone, signed in or not: its agreements by type, and the
// trucker fund's records with their total. The agreement texts stand in fixtures/agreements/.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fields, int, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { fail, ok } from '../core/envelope'
import { fenText, toFen } from '../core/money'
import { FIXTURES_DIR, readFixture } from '../core/store'
import { pageOf } from '../core/paging'

interface FundRow {
  id: number
  dictSort: number | string
  businessName: string
  /** signed, two decimals: "+42600.00" into the fund, "-8000.00" paid out */
  fund: string
  createTime: string
}

interface Fixture {
  agreements: { type: number; title: string; file: string }[]
  fund: FundRow[]
}

const fixture = readFixture<Fixture>('platform.json')
const agreements = new Map(fixture.agreements.map((a) => [a.type, { title: a.title, content: readFileSync(join(FIXTURES_DIR, a.file), 'utf8') }]))

/** Sum of the records, in yuan with two decimals, counted in fen so no rounding creeps in. */
export function fundTotal(rows: readonly FundRow[]): string {
  let fen = 0
  for (const row of rows) fen += toFen(row.fund) ?? 0
  return fenText(fen)
}

// The texts name their pictures by path on this server; the app takes web addresses only.
function withAddresses(ctx: Ctx, req: ApiRequest, html: string): string {
  return html.replace(/src="(\/Pelvane\/upload\/[^"]+)"/g, (_m, path: string) => `src="${ctx.abs(req, path)}"`)
}

// appGetInfoByType: one agreement; the sign-in pages open them before anyone is signed in.
export const agreement =
  (ctx: Ctx): Handler =>
  async (req) => {
    const found = agreements.get(int(fields(req).type, -1))
    if (!found) return fail(500, '协议不存在')
    return ok({ title: found.title, content: withAddresses(ctx, req, found.content) })
  }

// appGetFundTotal / FundList: the fund's total and its records, newest first.
export const fundTotalInfo = (): Handler => async () => ok(fundTotal(fixture.fund))

export const fundList = (): Handler => async (req) => {
  const rows = [...fixture.fund].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  return pageOf(rows, fields(req))
}
