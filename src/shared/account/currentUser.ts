// The signed-in user's record as a page shows it, and the dealer entry that depends on it: an
// applicant sees the review, anyone else the application; without a record, the sign-in page.
import { ref } from 'vue'
import { loadData } from '@/api/reply'
import { LOGIN_ROUTE } from '@/api/request'
import { userApi } from '@/api/userApi'
import { push } from '@/app/nav'
import { toast } from '@/platform'

export function useCurrentUser() {
  const user = ref<Record<string, any> | null>(null)

  /** Reads the record again; a failed or missing answer keeps the one shown. */
  async function load(): Promise<void> {
    const record = await loadData(userApi.UserInfo(), 'record')
    if (record) user.value = record
  }

  function openDealerEntry(): void {
    if (user.value) {
      void push(user.value.ifApply === 'Y' ? '/pagesA/used/apply' : '/pagesA/used/ruzhu')
      return
    }
    toast.show({ title: '请登录', icon: 'none' })
    void push(LOGIN_ROUTE)
  }

  return { user, load, openDealerEntry }
}
