// The search of the letter-indexed pick pages: the keyword, and a request on every change of it
// of which only the newest reply is taken.
import { ref } from 'vue'
import { isOk } from '@/api/reply'
import { onUnload } from '@/app/page'
import { latestReply } from '../data/latestReply'

export function usePickSearch(request: (keyword: string) => Promise<unknown>, take: (data: unknown) => void) {
  const keyword = ref('')
  const searches = latestReply()

  async function search(): Promise<void> {
    const body = await searches.run(() => request(keyword.value))
    if (isOk(body)) take(body.data)
  }

  function changeSearch(text: string): void {
    keyword.value = text
    void search()
  }

  onUnload(() => searches.drop())

  return { keyword, search, changeSearch }
}
