/**
 * useAction: what a page's action (a submit, a payment, a step of a flow) goes through.
 *
 *   const action = useAction({ phone: useBindPhone({ hideCloses: true }) })
 *   const body = await action.run(() => api.save(fields), { closeFirst: [confirmShow] })
 *   if (isOk(body)) action.leave('保存成功')
 *
 * - One at a time: a tap while a request runs, or once a success is leaving the page, sends
 *   nothing.
 * - Nothing after the page has left the stack: a reply that comes later resolves as no answer,
 *   so it opens nothing, pops nothing and starts no further step. A flow with steps of its own
 *   (a device call between two requests) asks `left()` after each of them.
 * - One refusal rule: 401 says nothing (the request function has already asked for sign-in),
 *   505 opens the page's phone binding, anything else shows the server's `msg`, and an empty
 *   or missing `msg` shows nothing.
 * - Toast, then leave: the page closes its own record a second later, wherever it stands, so a
 *   page the user opened above it in that second stays.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { answered, isOk } from '@/api/reply'
import { signInAsked } from '@/api/request'
import { closePage, pop } from '@/app/nav'
import { onUnload, usePageRecord } from '@/app/page'
import { AFTER_TOAST_MS, usePageTimers } from '@/app/timers'
import { toast } from '@/platform'
import { sayReply } from './sayReply'

export interface ActionOptions {
  /** the page's phone binding (`useBindPhone`): a 505 opens its pop-up */
  phone?: { on505(body: unknown, ...closeFirst: Ref<boolean>[]): boolean }
}

export interface AskOptions {
  /** pop-ups and sheets a 505 closes before the phone binding opens */
  closeFirst?: Ref<boolean>[]
  /** the page's own answer to a refusal, asked before the 505 rule: true when it answered */
  refused?: (body: unknown) => boolean
}

export interface Action {
  /** a request of this action runs */
  readonly busy: Ref<boolean>
  /** a success is leaving the page: every further action is ignored */
  readonly leaving: Ref<boolean>
  /** the page has left the stack */
  left(): boolean
  /**
   * Sends once, unless busy, leaving or left. Resolves with the reply (the refusal rule already
   * applied when it is not a success), or undefined when nothing was sent, no answer came or
   * the page left meanwhile.
   */
  run(send: () => Promise<unknown>, opts?: AskOptions): Promise<unknown>
  /** Runs a flow of several steps once, unless busy, leaving or left. */
  once(flow: () => Promise<void>): Promise<void>
  /** One request inside a flow: as `run`, without the one-at-a-time guard. */
  ask(call: Promise<unknown>, opts?: AskOptions): Promise<unknown>
  /** The refusal rule for a reply already in hand that is not a success. */
  refuse(body: unknown, opts?: AskOptions): void
  /** Shows `title`, then a second later closes this page, or runs `next` instead. */
  leave(title: string, next?: () => void): void
}

export function useAction(options: ActionOptions = {}): Action {
  const busy = ref(false)
  const leaving = ref(false)
  const record = usePageRecord()
  const timers = usePageTimers()
  let gone = false
  onUnload(() => (gone = true))
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  const left = (): boolean => gone

  function refuse(body: unknown, opts: AskOptions = {}): void {
    if (signInAsked(body)) return
    // the page's own codes come first: a step whose every refusal has its own text keeps it for 505 too
    if (opts.refused?.(body)) return
    if (options.phone && options.phone.on505(body, ...(opts.closeFirst ?? []))) return
    sayReply(body)
  }

  async function ask(call: Promise<unknown>, opts?: AskOptions): Promise<unknown> {
    const body = await answered(call)
    if (gone || body === undefined) return undefined
    if (!isOk(body)) refuse(body, opts)
    return body
  }

  async function once(flow: () => Promise<void>): Promise<void> {
    if (busy.value || leaving.value || gone) return
    busy.value = true
    try {
      await flow()
    } finally {
      busy.value = false
    }
  }

  async function run(send: () => Promise<unknown>, opts?: AskOptions): Promise<unknown> {
    let body: unknown
    await once(async () => {
      body = await ask(Promise.resolve().then(send), opts)
    })
    return body
  }

  function leave(title: string, next?: () => void): void {
    if (gone) return
    leaving.value = true
    toast.show({ title, icon: 'none' })
    timers.later(AFTER_TOAST_MS, () => {
      if (next) next()
      else if (record) void closePage(record)
      else void pop()
    })
  }

  return { busy, leaving, left, run, once, ask, refuse, leave }
}
