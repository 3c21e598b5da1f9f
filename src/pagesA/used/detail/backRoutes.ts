// Where the back arrows of the certified detail and the parameter sheet lead, by the opener's code.
import { buildRoute, type Query } from '@/app/route'
import type { Route, RouteUrl } from '@/app/pages'

/** The certified detail pushes a list and stays in the stack under it. */
export function certifiedBackRoute(backType: string | undefined): Route {
  const code = Number(backType)
  if (code === 3) return '/pagesA/used/buyCar'
  if (code === 2) return '/pagesD/user/collection'
  return '/pagesA/used/official'
}

/** The parameter sheet's target; null for any other code, which simply goes back. */
export function sheetBackRoute(q: Query): RouteUrl | null {
  const { carId, carType } = q
  switch (Number(q.backtype)) {
    case 2:
      return buildRoute('/pages/user/mycar', { carId, carType })
    case 3:
      return buildRoute('/pagesA/used/info', { carId, carType, backType: 4 })
    case 4:
      return buildRoute('/pagesC/auction/info', { carId: q.id, carType, backType: 4 })
    default:
      return null
  }
}
