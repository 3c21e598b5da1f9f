// The share card of a vehicle or an auction: the mini program's page of it, with its kind.
import type { Route } from '@/app/pages'
import { buildRoute } from '@/app/route'
import { artUrl, settings } from '@/app/settings'
import { share } from '@/platform'
import type { ShareCard } from '@/platform/types'

export const SHARE_TITLE = '欢迎使用Tarnuvo'
export const SHARE_COVER = '/Pelvane/upload/2025/08/13/wx_20250813084426A010.png'

export function shareCard(route: Route, carId: string, kind: string | undefined): ShareCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: SHARE_TITLE,
    imageUrl: artUrl(SHARE_COVER),
    miniProgram: {
      id: settings.wxMiniProgramId,
      // the mini program names its pages without the leading "/"
      path: buildRoute(route, { carId, carType: kind }).slice(1),
      type: 0,
      webUrl: settings.shareWebUrl,
    },
  }
}

/** Opens the share sheet; the outcome is only noted. */
export async function shareVehicle(route: Route, carId: string, kind: string | undefined): Promise<void> {
  try {
    console.log((await share.share(shareCard(route, carId, kind))) ? '分享成功' : '分享失败')
  } catch {
    console.log('分享失败')
  }
}
