// The content blocks of the app's screens.
import { fields, text, type Ctx, type Handler } from '../core/context'
import { ok } from '../core/envelope'
import type { IndexSection } from '../core/store'

// Index: content blocks by page type (1 home, 2 parts shop, 3 auctions, 4 launch).
export const indexInfo =
  (ctx: Ctx): Handler =>
  async (req) => {
    const sections: IndexSection[] = ctx.store.index[text(fields(req).type)] ?? []
    return ok(sections.map((s) => ({ ...s, infoList: s.infoList.map((e) => ({ ...e, imgPath: ctx.abs(req, e.imgPath) })) })))
  }
