// Building blocks of the catalogues: each operation is one call of myRequest with its
// fixed path and method. The method is passed as the catalogue writes it.
import { myRequest } from './request'

/** Request fields: a record of named fields (nothing, null and the like go as {}). */
export type Fields = object | null | undefined
export type Operation = (fields?: Fields) => Promise<unknown>
export type ListOperation = (ids?: readonly (string | number)[] | null) => Promise<unknown>

/** Sends the caller's fields. */
export function op(method: string, url: string): Operation {
  return (fields) => myRequest({ url, method, data: fields })
}

/** Drops its argument: the request carries no fields whatever the caller gives. */
export function noFields(method: string, url: string): Operation {
  return () => myRequest({ url, method })
}

/** Sends a bare list of ids as the whole body (an empty list goes as {}). */
export function listOp(method: string, url: string): ListOperation {
  return (ids) => myRequest({ url, method, data: ids })
}
