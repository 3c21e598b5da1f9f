// The search of the letter-indexed pick pages: the keyword, a request on every change of it of
// which only the newest reply is taken, and the height of the search bar under which the
// letter headings stick.
import { ref } from 'vue'
import { isOk } from '@/api/reply'
import { onReady, onUnload } from '@/app/page'
import { latestReply } from './latestReply'

export function usePickSearch(request: (keyword: string) => Promise<unknown>, take: (data: unknown) => void) {
  const keyword = ref('')
  /** bind as the search bar's ref */
  const header = ref<{ $el: HTMLElement } | null>(null)
  const headerHeight = ref(0)
  const searches = latestReply()

  async function search(): Promise<void> {
    const body = await searches.run(() => request(keyword.value))
    if (isOk(body)) take(body.data)
  }

  function changeSearch(text: string): void {
    keyword.value = text
    void search()
  }

  onReady(() => {
    headerHeight.value = header.value?.$el.offsetHeight ?? 0
  })
  onUnload(() => searches.drop())

  return { keyword, header, headerHeight, search, changeSearch }
}
