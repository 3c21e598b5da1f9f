// The goods class tree as the category page takes it from `goodsClass`: nodes with `id`, `name`,
// a picture and their sub-classes under `children`. Whatever is not such a node is left out.
import { isRecord } from '@/api/reply'

export interface ClassNode {
  id: number | string
  name: string
  imgPath: string
  children: ClassNode[]
}

/** A tapped class, as the page reads it. */
export interface PickedClass {
  id: number | string
  name: string
}

function nodeOf(raw: unknown, depth: number): ClassNode | null {
  if (!isRecord(raw)) return null
  const id: unknown = raw.id
  if (!(typeof id === 'number' && Number.isFinite(id)) && !(typeof id === 'string' && id !== '')) return null
  const name = typeof raw.name === 'string' ? raw.name : ''
  const imgPath = typeof raw.imgPath === 'string' ? raw.imgPath : ''
  // two levels are shown; a deeper level would not be reached anyway
  const children = depth < 1 ? nodesOf(raw.children, depth + 1) : []
  return { id, name, imgPath, children }
}

function nodesOf(raw: unknown, depth: number): ClassNode[] {
  if (!Array.isArray(raw)) return []
  return raw.map((n) => nodeOf(n, depth)).filter((n): n is ClassNode => n !== null)
}

export function classNodes(tree: unknown): ClassNode[] {
  return nodesOf(tree, 0)
}
