import { clipboard } from './clipboard'
import { device } from './device'
import { formatDate } from './formatDate'
import { http } from './http'
import { keyboard } from './keyboard'
import { phone } from './phone'
import { picker } from './picker'
import { preview } from './preview'
import { sockets } from './sockets'
import { face, location, payment, permissions, share, wxLogin } from './standins'
import { browserBackend, createStorage } from './storage'
import type { StoredValues } from './storageKeys'
import type { Storage } from './types'
import { toast } from './toast'
import { uploader } from './uploader'

export const storage: Storage<StoredValues> = createStorage<StoredValues>(browserBackend())

export {
  toast,
  device,
  http,
  picker,
  uploader,
  sockets,
  preview,
  phone,
  clipboard,
  share,
  payment,
  wxLogin,
  location,
  keyboard,
  face,
  permissions,
  formatDate,
}
export { PlatformError } from './failure'
export type * from './types'
export type { GoodsInfoHandover, StorageKey, StoredBrand, StoredValues } from './storageKeys'
export type { Seam, SeamCall, SeamNext } from './seam'
