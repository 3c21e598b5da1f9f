// The values of an order line's evaluation as both evaluation pages hold and send them.
import { numberOf, textOf } from '@/shared/data/values'

export const MAX_PICTURES = 3
export const MAX_TEXT = 300
export const STARS = 5

/** A picture of the form: the address shown and the upload id sent back. */
export interface EvalPicture {
  url: string
  imgId: unknown
}

export interface EvalFields {
  starNum: number
  evalContent: string
  /** shown and sent in one list, so a thumbnail and its entry never part */
  pictures: EvalPicture[]
  /** the switch */
  anonymous: boolean
  /** what is sent: follows the switch, and keeps an evaluation's own value until it is touched */
  ifAnonymous: string
}

export function emptyEval(): EvalFields {
  return { starNum: 0, evalContent: '', pictures: [], anonymous: false, ifAnonymous: 'N' }
}

function starsOf(value: unknown): number {
  const n = numberOf(value)
  return n === undefined ? 0 : Math.min(STARS, Math.max(0, Math.round(n)))
}

/** The form of an evaluation as the server reads it back; a missing field leaves its empty value. */
export function evalFromRecord(record: Record<string, any>): EvalFields {
  const list: unknown = record.imgList
  const pictures = (Array.isArray(list) ? list : [])
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => ({ url: textOf(p.imgPath), imgId: p.imgId }))
  const ifAnonymous = textOf(record.ifAnonymous)
  return {
    starNum: starsOf(record.starNum),
    evalContent: textOf(record.evalContent).slice(0, MAX_TEXT),
    pictures,
    anonymous: ifAnonymous === 'Y',
    ifAnonymous,
  }
}

/** The fields of the add and edit requests, the pictures as entries holding `imgId` alone. */
export function evalPayload(form: EvalFields, orderDetailId: string) {
  return {
    evalContent: form.evalContent,
    orderDetailId,
    starNum: form.starNum,
    imgList: form.pictures.map((p) => ({ imgId: p.imgId })),
    ifAnonymous: form.ifAnonymous,
  }
}
