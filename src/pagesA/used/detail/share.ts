// The share card of a vehicle: the mini program's page of this vehicle, with its kind.
import type { Route } from '@/app/pages'
import { buildRoute } from '@/app/route'
import { artUrl, settings } from '@/app/settings'
import { share } from '@/platform'
import type { ShareCard } from '@/platform/types'
import { SHARE_COVER, SHARE_TITLE } from './options'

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
