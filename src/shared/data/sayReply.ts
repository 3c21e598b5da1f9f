import { replyMsg } from '@/api/reply'
import { toast } from '@/platform'

/** Shows the reply's own message as a plain toast; a reply without one shows nothing. */
export function sayReply(body: unknown): void {
  const msg = replyMsg(body)
  if (msg) toast.show({ title: msg, icon: 'none' })
}
