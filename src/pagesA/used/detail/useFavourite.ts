// The favourite star of a vehicle: off, on, or not shown for a value the server should not send.
// A tap adds or removes the favourite; an account without a phone is sent to bind one (505).
import { computed, type Ref } from 'vue'
import { isOk } from '@/api/reply'
import { userApi } from '@/api/userApi'
import { toast } from '@/platform'
import type { UsedCarDetail } from '@/shared/car/usedCarDetail'
import type { Action } from '@/shared/data/useAction'

/** `action` is the page's, with its phone binding: one tap's request at a time. */
export function useFavourite(info: Ref<UsedCarDetail>, carId: Ref<string>, action: Action) {
  const star = computed<'off' | 'on' | null>(() => {
    const c = info.value.ifCollection
    if (c === undefined || c === null || c === '' || c === 'N') return 'off'
    return c === 'Y' ? 'on' : null
  })

  async function keepFavourite(): Promise<void> {
    const body = await action.run(() => userApi.collection({ carId: carId.value }))
    if (!isOk(body)) return
    toast.show({ title: '收藏成功', icon: 'none' })
    info.value.ifCollection = 'Y'
  }

  async function remove(): Promise<void> {
    const body = await action.run(() => userApi.Removecollection({ carId: carId.value }))
    if (!isOk(body)) return
    toast.show({ title: '操作成功', icon: 'none' })
    info.value.ifCollection = 'N'
  }

  const toggle = (): Promise<void> => (star.value === 'on' ? remove() : keepFavourite())
  return { star, toggle }
}
