/*
 * Checks how CardColumns deals a list into two columns and when it holds part of it back. A small
 * host passes the list on, so a test can change it as paging would, and the card numbers are read
 * back column by column. Odd positions go left and even ones right.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import { afterPaint } from '@/testkit/mountPage'
import CardColumns from './CardColumns.vue'

interface Card {
  id: number
}
const cards = (n: number): Card[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

// a page's list: the cards as its paging gives them
const List = defineComponent({
  props: { list: { type: Array as PropType<Card[]>, required: true } },
  setup: (props) => () =>
    h(CardColumns<Card>, { list: props.list, keyOf: (c: Card) => c.id }, { default: ({ card }: { card: Card }) => h('b', String(card.id)) }),
})
/**
 * Reads the numbers in DOM order, one array per column, so both the dealing and the order within a
 * column are checked.
 */
const columns = (w: ReturnType<typeof mount>) => w.findAll('.column').map((c) => c.findAll('b').map((b) => Number(b.text())))

describe('CardColumns', () => {
  it('draws a list it is given at once whole', () => {
    const w = mount(List, { props: { list: cards(10) } })
    expect(columns(w)).toEqual([
      [1, 3, 5, 7, 9],
      [2, 4, 6, 8, 10],
    ])
  })

  it('draws a first page that comes into an empty list in two steps: two rows, the rest once they are drawn', async () => {
    const w = mount(List, { props: { list: [] } })
    // setProps waits for one Vue update but not for a paint, so only the first step, cards 1 to 4,
    // is in the DOM here.
    await w.setProps({ list: cards(10) })
    expect(columns(w)).toEqual([
      [1, 3],
      [2, 4],
    ])
    await afterPaint()
    expect(columns(w).flat()).toHaveLength(10)
  })

  it.each([
    ['a short first page', [0, 3], [[1, 3], [2]]],
    ['a next page while the first is still coming', [0, 10, 12], [[1, 3, 5, 7, 9, 11], [2, 4, 6, 8, 10, 12]]],
    ['a new first page over a shown one', [0, 10, 6], [[1, 3, 5], [2, 4, 6]]],
  ])('draws %s whole at once', async (_, lengths, expected) => {
    const w = mount(List, { props: { list: cards(lengths[0]) } })
    // No paint is awaited between lengths, so in 0, 10, 12 the list of 12 arrives while the 10 are
    // still partly drawn, and it must then show whole.
    for (const n of lengths.slice(1)) await w.setProps({ list: cards(n) })
    expect(columns(w)).toEqual(expected)
  })
})
