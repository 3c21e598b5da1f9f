// What the invitation page sends to a WeChat chat.
import type { ShareText } from '@/platform/types'

/** The opening, the code and the closing, joined as they stand. */
export function shareText(code: string): string {
  return '我正在使用TarnuvoAPP，邀请码:' + code + '赶紧跟我一起来体验！'
}

export function inviteMessage(code: string): ShareText {
  return { provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: shareText(code) }
}
