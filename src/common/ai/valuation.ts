// The valuation dialogue as the valuation page takes it in: the socket on
// "/web/socket/appUsedCarValuation/" + the user id, the frames it hands on, and the typist.
import { nextTick, ref } from 'vue'
import { loadData } from '@/api/reply'
import { userId } from '@/api/session'
import { userApi } from '@/api/userApi'
import { usePageRecord } from '@/app/page'
import { wsUrl } from '@/app/settings'
import { useSocketDialogue } from '@/common/socket/dialogue'
import { valuationFrames } from './frames'
import { useTypist } from './typist'

export const VALUATION_PATH = '/web/socket/appUsedCarValuation/'
export const CHECK_EVERY = 20000
export const RETRY_WHILE_CLOSED = 500
export const RETRY_AFTER_FAILURE = 1000

export async function valuationAddress(): Promise<string> {
  // the id is one path segment, whatever the stored text holds; without a stored one, the user record's
  return wsUrl(VALUATION_PATH + encodeURIComponent(await userId(() => loadData(userApi.UserInfo(), 'record'))))
}

/** Call first in the page's setup: the connection opens at load, before the page's own steps. */
export function useValuation() {
  const analysisChunks = ref<string[]>([])
  const endInfo = ref<string[]>([])
  const record = usePageRecord()
  // the newest text stays in sight; only this page's own scroller moves, never the one on top
  const keepInSight = () =>
    void nextTick(() => {
      if (record?.visible) record.el?.scrollTo({ top: 99999 })
    })
  const typist = useTypist({ analysisChunks, endInfo, onStep: keepInSight })
  const dialogue = useSocketDialogue({
    address: valuationAddress,
    checkEvery: CHECK_EVERY,
    retryWhileClosed: RETRY_WHILE_CLOSED,
    retryAfterFailure: RETRY_AFTER_FAILURE,
    onText: valuationFrames({ analysisChunks, endInfo }, typist.startTypewriter),
  })
  return { analysisChunks, endInfo, ...typist, ...dialogue }
}
