// Help requests. The stand-in holds none and opens none, so the list is empty, a request by id
// is not found, and a change is refused; a change still needs a signed-in user first.
import { forUser, type Ctx, type Handler } from '../core/context'
import { fail, page } from '../core/envelope'

export const NO_HELP = '求助信息不存在'

// helpList: no requests to show.
export const helpList = (): Handler => async () => page([], 0)

// helpInfo: no request has that id.
export const helpInfo = (): Handler => async () => fail(500, NO_HELP)

// helpAdd: new requests are not taken.
export const addHelp = (ctx: Ctx): Handler => forUser(ctx, async () => fail(500, '暂未开放求助功能'))

// receivingOrder, HelpEdit, HelpRemove, endHelp: there is no request of anyone's to act on.
export const changeHelp = (ctx: Ctx): Handler => forUser(ctx, async () => fail(500, NO_HELP))
