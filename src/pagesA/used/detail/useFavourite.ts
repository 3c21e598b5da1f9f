// The favourite star of a vehicle: off, on, or not shown for a value the server should not send.
// A tap adds or removes the favourite; an account without a phone is sent to bind one (505).
import { computed, type Ref } from 'vue'
import { answered, isOk } from '@/api/reply'
import { signInAsked } from '@/api/request'
import { userApi } from '@/api/userApi'
import { toast } from '@/platform'
import type { UsedCarDetail } from '@/shared/car/usedCarDetail'
import { sayReply } from '@/shared/data/sayReply'

export function useFavourite(info: Ref<UsedCarDetail>, carId: Ref<string>, on505: (body: unknown) => boolean) {
  const star = computed<'off' | 'on' | null>(() => {
    const c = info.value.ifCollection
    if (c === undefined || c === null || c === '' || c === 'N') return 'off'
    return c === 'Y' ? 'on' : null
  })

  async function shoucang(): Promise<void> {
    const body = await answered(userApi.collection({ carId: carId.value }))
    if (body === undefined) return
    if (isOk(body)) {
      toast.show({ title: '收藏成功', icon: 'none' })
      info.value.ifCollection = 'Y'
    } else if (!on505(body) && !signInAsked(body)) {
      sayReply(body)
    }
  }

  async function remove(): Promise<void> {
    const body = await answered(userApi.Removecollection({ carId: carId.value }))
    if (body === undefined) return
    if (isOk(body)) {
      toast.show({ title: '操作成功', icon: 'none' })
      info.value.ifCollection = 'N'
    } else {
      sayReply(body)
    }
  }

  const toggle = (): Promise<void> => (star.value === 'on' ? remove() : shoucang())
  return { star, toggle }
}
