import { toast } from '@/platform'

/** The guard of an action behind the agreement checkbox: false (and the toast) while unticked. */
export function agreementCheck(agree: boolean, title: string): boolean {
  if (agree) return true
  toast.show({ title: `请阅读并同意${title}`, icon: 'none' })
  return false
}
