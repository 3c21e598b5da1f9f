// Signing in by phone, with an SMS code or a password: only with the user agreement ticked; a
// good reply's token is kept and the app opens on the home tab, any other reply says why.
import { ref } from 'vue'
import { loginApi } from '@/api/loginApi'
import type { Fields } from '@/api/op'
import { answered, isOk } from '@/api/reply'
import { switchTab } from '@/app/nav'
import { keepToken } from '@/api/session'
import { agreementCheck } from './agreement'
import { sayReply } from '../data/sayReply'

export const SIGN_IN_AGREEMENT = 'Tarnuvo用户协议'
const HOME = '/pages/index/index'

/** A sign-in request is under way: taps on 登录 are ignored until it ends, whatever its outcome. */
export const signingIn = ref(false)

export async function phoneSignIn(agree: boolean, fields: Fields): Promise<void> {
  if (signingIn.value) return
  if (!agreementCheck(agree, SIGN_IN_AGREEMENT)) return
  signingIn.value = true
  let body: unknown
  try {
    body = await answered(loginApi.moblie(fields))
  } finally {
    signingIn.value = false
  }
  if (body === undefined) return
  if (isOk(body)) {
    keepToken(body.data)
    void switchTab(HOME)
  } else {
    sayReply(body)
  }
}
