// Calling the seller: only a signed-in buyer, only a number with digits, and on Android only after
// the permission's explanation lets it go on. The call is recorded; its answer is only noted.
import type { Ref } from 'vue'
import { commonApi } from '@/api/commonApi'
import { isOk, replyMsg } from '@/api/reply'
import { askPermission } from '@/app/permission'
import { phone as dialler } from '@/platform'
import type { UsedCarDetail } from '@/shared/car/usedCarDetail'
import { textOf } from '@/shared/data/values'

export function useSellerCall(opts: {
  info: Ref<UsedCarDetail>
  carId: Ref<string>
  signedIn: Ref<boolean>
}) {
  async function addContactInfo(number: unknown): Promise<void> {
    try {
      const body = await commonApi.ContactInfo({ usedCarId: opts.carId.value, phone: number })
      console.log(isOk(body) ? '添加成功' : replyMsg(body))
    } catch {
      // the call went ahead; nothing to tell the user
    }
  }

  function placeCall(): void {
    const number = opts.info.value.phone
    dialler.makePhoneCall(textOf(number))
    void addContactInfo(number)
  }

  function call(): void {
    if (!opts.signedIn.value || textOf(opts.info.value.phone).replace(/[^0-9]/g, '') === '') return
    askPermission('CALL_PHONE', placeCall)
  }

  return { call }
}
