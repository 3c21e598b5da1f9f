/*
 * Runs usePickSearch inside a small mounted page, because it registers an unload hook during
 * setup. A request stays pending until the test calls its entry in replies, in whatever order it
 * likes, and taken shows which data got through.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testkit/mountPage'
import { usePickSearch } from './usePickSearch'

// A pick page in small: the requests wait for the test's replies, what is taken is noted.
function hostPage() {
  const replies: ((body: unknown) => void)[] = []
  // The promise executor runs during the call, so replies[n] settles the request made by call n,
  // counting from 0.
  const request = vi.fn((_keyword: string) => new Promise<unknown>((resolve) => replies.push(resolve)))
  const taken: unknown[] = []
  let api!: ReturnType<typeof usePickSearch>
  const Page = defineComponent({
    setup() {
      api = usePickSearch(request, (data) => taken.push(data))
      return () => h('div', [h('div', { class: 'bar' })])
    },
  })
  const { wrapper, hooks } = mountPage(Page, { attachTo: document.body })
  return { wrapper, hooks, request, replies, taken, api: () => api }
}

describe('usePickSearch', () => {
  it('asks with the keyword typed and takes only the newest good reply', async () => {
    const p = hostPage()
    p.api().changeSearch('解')
    p.api().changeSearch('解放')
    expect(p.request.mock.calls.map((c) => c[0])).toEqual(['解', '解放'])
    // The newer request is answered first, so the older reply arrives last and must still not
    // replace 'new'.
    p.replies[1]({ code: 200, data: 'new' })
    p.replies[0]({ code: 200, data: 'old' })
    await flushPromises()
    expect(p.taken).toEqual(['new'])
    expect(p.api().keyword.value).toBe('解放')

    p.api().changeSearch('')
    // This reply is the newest, so its code alone keeps it out of taken.
    p.replies[2]({ code: 500, data: 'refused' })
    await flushPromises()
    expect(p.taken).toEqual(['new'])
  })

  it('drops a reply still under way when the page unloads', async () => {
    const p = hostPage()
    void p.api().search()
    ;p.hooks.unload.forEach((fn) => fn())
    p.replies[0]({ code: 200, data: 'late' })
    await flushPromises()
    expect(p.taken).toEqual([])
  })
})
