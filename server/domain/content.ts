// The content blocks of the app's screens.
import { fields, text, type Ctx, type Handler } from '../core/context'
import { ok } from '../core/envelope'
import { pageOf } from '../core/paging'
import type { IndexEntry, IndexSection } from '../core/store'

// The blocks of one page type; a type the store does not hold (such as "constructor") has none.
function sectionsOf(index: Record<string, IndexSection[]>, type: string): IndexSection[] {
  return Object.hasOwn(index, type) ? (index[type] ?? []) : []
}

// Index: content blocks by page type (1 home, 2 parts shop, 3 auctions, 4 launch).
export const indexInfo =
  (ctx: Ctx): Handler =>
  async (req) => {
    const sections = sectionsOf(ctx.store.index, text(fields(req).type))
    return ok(sections.map((s) => ({ ...s, infoList: s.infoList.map((e) => ({ ...e, imgPath: ctx.abs(req, e.imgPath) })) })))
  }

// appList: the entries of the content blocks as one list, a page at a time: those of the page
// type sent, of every type when none is.
export const contentList =
  (ctx: Ctx): Handler =>
  async (req) => {
    const f = fields(req)
    const type = text(f.type)
    const sections = type ? sectionsOf(ctx.store.index, type) : Object.values(ctx.store.index).flat()
    const entries: IndexEntry[] = sections.flatMap((s) => s.infoList)
    return pageOf(entries, f, (e) => ({ ...e, imgPath: ctx.abs(req, e.imgPath) }))
  }
