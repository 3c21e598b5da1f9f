// Sign-in operations. Both go as POST with a JSON body so that a password or an SMS code
// never stands in a URL (and so in no server or proxy log line).
import { op } from './op'

export const loginApi = {
  /** send an SMS code: `phoneNumber`, `type` (2 sign-in, 5 phone binding) */
  SMS: op('POST', '/app/login/sms'),
  /** sign in by password (`type` 1) or by SMS code (`type` 2) */
  moblie: op('POST', '/app/login/mobile'),
}
