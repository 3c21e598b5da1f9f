// Fixed artwork of the vehicle forms, on the two artwork file servers (their bases are settings).
import { artUrl } from '@/app/settings'

export const listingArt = {
  background: artUrl('/Pelvane/upload/2025/08/18/3456_20250818115731A005.png'),
  banner: artUrl('/Pelvane/upload/2025/06/20/卖车1_1_20250620085815A034.png', true),
  success: artUrl('/Pelvane/upload/2025/02/19/success_2025_02_19A049.png', true),
  tick: artUrl('/Pelvane/upload/2025/02/20/duihao_20250220082411A001.png', true),
}
