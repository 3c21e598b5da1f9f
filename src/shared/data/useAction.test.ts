/*
 * Mounts a page whose setup calls `useAction`, with toast and navigation mocked, and follows an
 * action from its start to the toast or the closing of the page. A request passes through `run`,
 * `once` and `ask`, and a reply that is no success goes on to the refusal rule. Some replies are
 * held back, so that a second call or the page's unload can fall between sending and answering.
 * The tests share their mocks, which are therefore cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

/**
 * `vi.mock` factories are lifted above the imports, so what they hand out has to come from
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const toast = vi.hoisted(() => ({ show: vi.fn() }))
vi.mock('@/platform', () => ({ toast, http: { request: vi.fn() } }))
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), pop: vi.fn(async () => {}), closePage: vi.fn(async () => {}) }))
vi.mock('@/app/nav', () => nav)

import { mountPage, unmountPages } from '@/testkit/mountPage'
import { useAction, type Action, type ActionOptions } from './useAction'

function withAction(options: ActionOptions = {}) {
  let action!: Action
  const page = mountPage(
    defineComponent({
      setup() {
        // `useAction` has to run inside setup, where it can reach the page's record and register
        // its unload hook; the action is carried out through the outer variable.
        action = useAction(options)
        return () => h('div')
      },
    }),
  )
  return { action, page }
}

/** a request the test answers when it likes */
function held() {
  let answer!: (body: unknown) => void
  let fail!: () => void
  const call = new Promise<unknown>((resolve, reject) => {
    answer = resolve
    fail = () => reject(new Error('request:fail'))
  })
  return { call, answer, fail }
}

const toasts = () => toast.show.mock.calls.map((c) => (c[0] as { title: string }).title)

// Clearing forgets the recorded calls but keeps the implementations, which the navigation mocks
// and `on505` rely on.
beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  unmountPages()
  vi.useRealTimers()
})

describe('an action and its reply', () => {
  // Answers only a 505, as number or text: it closes the refs it is handed and returns true, which
  // ends the refusal rule. On false the rule goes on to the message toast.
  const on505 = vi.fn((body: unknown, ...close: { value: boolean }[]) => {
    if (Number((body as { code?: unknown }).code) !== 505) return false
    for (const f of close) f.value = false
    return true
  })

  // The columns are the reply, the toasts, whether the binding opened and whether the body comes
  // back. A refusal also resolves with its body, so a caller must still ask `isOk` before going
  // on.
  it.each([
    ['a success', { code: 200, msg: '操作成功', data: 7 }, [], false, true],
    ['a 401, already answered by the request function', { code: 401, msg: '请登录' }, [], false, true],
    ['a 505', { code: '505', msg: '请绑定手机号' }, [], true, true],
    ['a refusal with its message', { code: 500, msg: '库存不足' }, ['库存不足'], false, true],
    ['a refusal with an empty message', { code: 500, msg: '' }, [], false, true],
    ['a refusal without a message', { code: 500 }, [], false, true],
    ['a body that is not JSON', '<html>bad gateway</html>', [], false, true],
    ['no answer', 'reject', [], false, false],
  ] as const)('%s', async (_name, reply, said, binding, resolvesWithBody) => {
    const { action } = withAction({ phone: { on505 } })
    const sheet = ref(true)
    const send = () => (reply === 'reject' ? Promise.reject(new Error('request:fail')) : Promise.resolve(reply))
    const body = await action.run(send, { closeFirst: [sheet] })
    expect(toasts()).toEqual(said)
    // A 500 asks `on505` too and gets false, so the result is what counts, not the call.
    expect(on505.mock.results.some((r) => r.value === true)).toBe(binding)
    // a 505 closes the sheet it came from before the binding opens
    expect(sheet.value).toBe(!binding)
    expect(body).toEqual(resolvesWithBody ? reply : undefined)
    expect(action.busy.value).toBe(false)
    on505.mockClear()
  })

  it('lets the page answer a refusal of its own, and says nothing for a 401 still', async () => {
    const { action } = withAction()
    const refused = vi.fn((body: unknown) => {
      if ((body as { code: number }).code !== 503) return false
      toast.show({ title: '次数不足', icon: 'none' })
      return true
    })
    await action.run(() => Promise.resolve({ code: 503, msg: '服务器错误' }), { refused })
    await action.run(() => Promise.resolve({ code: 500, msg: '库存不足' }), { refused })
    // The 401 returns before `refused` is asked, so three replies leave two toasts.
    await action.run(() => Promise.resolve({ code: 401, msg: '请登录' }), { refused })
    expect(toasts()).toEqual(['次数不足', '库存不足'])
  })

  // Without a `phone` option the binding step is skipped and a 505 ends at the message toast like
  // other refusals.
  it('shows the message of a 505 where the page has no phone binding', async () => {
    const { action } = withAction()
    await action.run(() => Promise.resolve({ code: 505, msg: '请先绑定手机号' }))
    expect(toasts()).toEqual(['请先绑定手机号'])
  })
})

describe('one action at a time', () => {
  it('sends nothing for a second call while the first is under way, and again once it has answered', async () => {
    const { action } = withAction()
    const first = held()
    const send = vi.fn(() => first.call)
    const one = action.run(send)
    // `once` sets `busy` before its first await, so it is true as soon as `run` returns, although
    // `send` itself is called a microtask later.
    expect(action.busy.value).toBe(true)
    expect(await action.run(send)).toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)
    first.answer({ code: 500, msg: '' })
    await one
    expect(action.busy.value).toBe(false)
    await action.run(() => Promise.resolve({ code: 200 }))
    expect(action.busy.value).toBe(false)
  })

  // `busy` is reset in a `finally`, so neither a lost answer nor a flow that throws can lock the
  // action.
  it('frees the action when no answer came', async () => {
    const { action } = withAction()
    const req = held()
    const one = action.run(() => req.call)
    req.fail()
    expect(await one).toBeUndefined()
    const send = vi.fn(() => Promise.resolve({ code: 200 }))
    await action.run(send)
    expect(send).toHaveBeenCalledTimes(1)
  })
})

describe('a page that has left the stack', () => {
  it.each([
    ['a success', { code: 200, msg: '成功' }],
    ['a refusal', { code: 500, msg: '不可评价' }],
    ['a 505', { code: 505 }],
  ])('takes %s that comes after it as no answer, and says nothing', async (_name, reply) => {
    const on505 = vi.fn(() => true)
    const { action, page } = withAction({ phone: { on505 } })
    const req = held()
    const sent = action.run(() => req.call)
    // `ask` looks at `gone` after its await, so an unload before the answer turns even a success
    // into undefined.
    page.fire('unload')
    req.answer(reply)
    expect(await sent).toBeUndefined()
    expect(action.left()).toBe(true)
    expect(toast.show).not.toHaveBeenCalled()
    expect(on505).not.toHaveBeenCalled()
  })

  it('starts no further action and no further step of a flow', async () => {
    const { action, page } = withAction()
    const step = held()
    const later = vi.fn()
    const flow = action.once(async () => {
      await step.call
      // `once` guards only the start of a flow. After each await the flow must ask `left()`
      // itself, or `later` would run for a page that is gone.
      if (action.left()) return
      later()
    })
    page.fire('unload')
    step.answer(undefined)
    await flow
    expect(later).not.toHaveBeenCalled()
    const send = vi.fn(() => Promise.resolve({ code: 200 }))
    expect(await action.run(send)).toBeUndefined()
    expect(send).not.toHaveBeenCalled()
  })
})

describe('toast, then leave', () => {
  it('closes its own page a second later, even with another page above it, and sends nothing meanwhile', async () => {
    vi.useFakeTimers()
    const { action, page } = withAction()
    await action.run(() => Promise.resolve({ code: 200 }))
    action.leave('提交成功')
    expect(toasts()).toEqual(['提交成功'])
    // `busy` is false again by now; `leaving` alone stops this send, and nothing sets it back.
    const send = vi.fn(() => Promise.resolve({ code: 200 }))
    expect(await action.run(send)).toBeUndefined()
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.closePage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // its own record, not whatever is on top: never a pop
    expect(nav.closePage.mock.calls).toEqual([[page.record]])
    expect(nav.pop).not.toHaveBeenCalled()
  })

  it('runs the page\u2019s own navigation in place of the close', async () => {
    vi.useFakeTimers()
    const { action } = withAction()
    const next = vi.fn()
    // `next` replaces the close entirely, so a page that passes it has to do its own leaving.
    action.leave('支付成功', next)
    await vi.advanceTimersByTimeAsync(1000)
    expect(next).toHaveBeenCalledTimes(1)
    expect(nav.closePage).not.toHaveBeenCalled()
  })

  it('drops the leave of a page that unloaded in that second', async () => {
    vi.useFakeTimers()
    const { action, page } = withAction()
    action.leave('删除成功')
    // The callback in `leave` does not look at `gone`; the pending timer itself has to be dropped
    // on unload.
    page.fire('unload')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(nav.closePage).not.toHaveBeenCalled()
  })
})
