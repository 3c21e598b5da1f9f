import type { HttpFailure } from './types'

/** What a device service rejects with: an Error that also carries the service's `errMsg`. */
export class PlatformError extends Error implements HttpFailure {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'PlatformError'
    this.errMsg = errMsg
  }
}
