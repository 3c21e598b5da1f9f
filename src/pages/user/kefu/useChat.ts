// One conversation of the chat page: who is talking to whom, its history paged backwards, the
// live dialogue, and sending texts and pictures. The page supplies its scroll area.
import { computed, nextTick, ref, type Ref } from 'vue'
import { isOk, loadData } from '@/api/reply'
import { userId } from '@/api/session'
import { userApi } from '@/api/userApi'
import { onLoad, onUnload } from '@/app/page'
import type { Query } from '@/app/route'
import { usePageTimers } from '@/app/timers'
import { useChatDialogue } from '@/common/socket/chat'
import {
  buildFrame,
  friendIdOf,
  isPictureUrl,
  ownContent,
  PEER_TYPE,
  shownIn,
  SUPPORT_TYPE,
  type ChatQuery,
  type IncomingFrame,
  type Outgoing,
} from '@/common/socket/chatFrames'
import { keyboard, toast } from '@/platform'
import { useAction } from '@/shared/data/useAction'
import { usePaging } from '@/shared/data/usePaging'
import { textOf } from '@/shared/data/values'
import { entryKey, historyEntries, historyFields, LOGO, type Entry } from './entries'

export const OWN_ENTRY_DELAY = 300

interface Identity {
  id: string
  /** the own picture: the record's, the logo when it has none, nothing without a record */
  avatar: string
}

/** The own record for the picture, and the own id: the stored one, else the record's. */
async function readIdentity(): Promise<Identity> {
  const record = loadData(userApi.UserInfo(), 'record')
  const id = await userId(record)
  const own = await record
  return { id, avatar: own ? textOf(own.avatar) || LOGO : '' }
}

export function useChat(area: Ref<HTMLElement | null>) {
  const title = ref('')
  const query = ref<ChatQuery & { backType?: string }>({})
  const friendId = ref('')
  const ownId = ref('')
  const ownAvatar = ref('')
  const content = ref('')
  const keyboardHeight = ref(0)
  // a text send waits for its outcome before the next one; nothing goes once the page has gone
  const action = useAction()
  const sending = action.busy
  const live = ref<Entry[]>([])

  let identity: Promise<Identity> | null = null
  const whoAmI = (): Promise<Identity> => (identity ??= readIdentity())

  const timers = usePageTimers()

  let asked: ReturnType<typeof historyFields> = {}
  const history = usePaging<Entry>({
    fetch: (q) => userApi.messageInfo({ ...asked, ...q, userId: ownId.value }),
    prepend: true,
    transform: (rows) => historyEntries(rows, asked.ifCustomer, ownId.value),
  })

  const list = computed(() => [...history.rows.value, ...live.value])
  const peer = computed(() => friendId.value !== '')
  const shown = computed(() => list.value.filter((e) => shownIn(e.messageType, peer.value) && e.content.trim() !== ''))

  // the newest entry in sight; kept there while pictures above it load
  let pinned = false
  function scrollToBottom() {
    pinned = true
    void nextTick(() => {
      const el = area.value
      if (el) el.scrollTop = Math.max(1000 * list.value.length, el.scrollHeight)
    })
  }

  function onFrame(frame: IncomingFrame) {
    live.value.push({ key: entryKey(), userType: 'friend', avatar: LOGO, content: frame.content, messageType: frame.type })
    scrollToBottom()
  }

  // the keyboard listener and the dialogue start before the page's own load step
  let stopKeyboard: (() => void) | null = null
  onLoad(() => {
    stopKeyboard = keyboard.onHeightChange((h) => {
      keyboardHeight.value = h
      scrollToBottom()
    })
  })
  const dialogue = useChatDialogue({ userId: async () => (await whoAmI()).id, onFrame })

  onLoad((q: Query) => {
    query.value = { ...q }
    title.value = q.title || 'Tarnuvo客服'
    void whoAmI().then((me) => {
      if (action.left()) return
      ownId.value = me.id
      ownAvatar.value = me.avatar
      friendId.value = friendIdOf(q, me.id)
      asked = historyFields(q, friendId.value, me.id)
      void history.refresh()
    })
  })

  onUnload(() => {
    stopKeyboard?.()
    stopKeyboard = null
  })

  /** Sends one message; `done` hears whether it went out. The own entry follows 300 ms later. */
  async function send(message: Outgoing, done: (sent: boolean) => void) {
    const me = await whoAmI()
    if (action.left()) return done(false)
    const to = friendIdOf(query.value, me.id)
    const frame = buildFrame(to, message)
    const messageType = to ? PEER_TYPE : SUPPORT_TYPE
    dialogue.sendSocketMessage(frame, (sent) => {
      done(sent)
      if (!sent) {
        toast.show({ title: '发送失败', icon: 'none' })
        return
      }
      timers.later(OWN_ENTRY_DELAY, () => {
        live.value.push({ key: entryKey(), userType: 'self', avatar: ownAvatar.value, content: ownContent(frame, to !== ''), messageType })
        scrollToBottom()
      })
    })
  }

  function sendText() {
    void action.once(async () => {
      const text = content.value
      if (text.trim() === '') {
        toast.show({ title: '请输入内容', icon: 'none' })
        return
      }
      scrollToBottom()
      const sent = await new Promise<boolean>((resolve) => void send({ text }, resolve))
      // what the user typed meanwhile stays
      if (sent && content.value === text) content.value = ''
    })
  }

  /** An uploaded picture; an upload without a usable address sends nothing. */
  function sendPicture(url: unknown) {
    if (!isPictureUrl(url)) return
    void send({ url }, () => {})
    scrollToBottom()
  }

  /** The area reached its top: the next older page goes in front, the view staying where it was. */
  async function loadOlder() {
    const el = area.value
    if (!el || history.loading.value) return
    const fromBottom = el.scrollHeight - el.scrollTop
    const body = await history.loadMore()
    if (!isOk(body)) return
    await nextTick()
    el.scrollTop = el.scrollHeight - fromBottom
  }

  function onScroll() {
    const el = area.value
    if (!el) return
    pinned = el.scrollHeight - el.scrollTop - el.clientHeight < 40
    if (el.scrollTop <= 0) void loadOlder()
  }

  // at the top already, a pull further down reports the top once more (no scroll event comes)
  let touchY: number | null = null
  function onTouchStart(e: TouchEvent) {
    touchY = e.touches[0]?.clientY ?? null
  }
  function onTouchMove(e: TouchEvent) {
    const y = e.touches[0]?.clientY
    if (touchY !== null && y !== undefined && y > touchY && area.value?.scrollTop === 0) void loadOlder()
  }
  function onWheel(e: WheelEvent) {
    if (e.deltaY < 0 && area.value?.scrollTop === 0) void loadOlder()
  }

  function onPictureLoad() {
    if (pinned) scrollToBottom()
  }

  return {
    title,
    query,
    friendId,
    content,
    sending,
    keyboardHeight,
    history,
    list,
    shown,
    ownAvatar,
    sendText,
    sendPicture,
    onScroll,
    onTouchStart,
    onTouchMove,
    onWheel,
    onPictureLoad,
    scrollToBottom,
  }
}
