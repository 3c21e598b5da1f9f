// The line icons the pages draw, by name. Each is drawn in `currentColor` on its own view box,
// so a button's colour (and its "on" state) colours its icon.
export type IconPart = [tag: 'path' | 'circle' | 'rect' | 'g', attrs: Record<string, string | number>, children?: IconPart[]]

export interface IconDrawing {
  box: string
  parts: IconPart[]
}

const line = (d: string, width = 1.7, extra: Record<string, string | number> = {}): IconPart => [
  'path',
  { d, fill: 'none', stroke: 'currentColor', 'stroke-width': width, ...extra },
]
const round = { 'stroke-linecap': 'round' }
const joined = { 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }

export const ICONS = {
  /** the region button's pin */
  pin: { box: '0 0 16 16', parts: [line('M8 14.5s-4.8-4.6-4.8-8.1a4.8 4.8 0 0 1 9.6 0c0 3.5-4.8 8.1-4.8 8.1z', 1.5), ['circle', { cx: 8, cy: 6.4, r: 1.7, fill: 'currentColor' }]] },
  /** a list: three lines, the last one shorter */
  list: { box: '0 0 24 24', parts: [line('M4 6h16M4 12h16M4 18h10', 2, round)] },
  /** a small chevron pointing down */
  down: { box: '0 0 10 6', parts: [line('M0.5 0.5 5 5l4.5-4.5', 1.5, joined)] },
  /** the search button's magnifier */
  search: {
    box: '0 0 20 20',
    parts: [
      ['circle', { cx: 9, cy: 9, r: 6, fill: 'none', stroke: 'currentColor', 'stroke-width': 2 }],
      ['path', { d: 'M13.5 13.5 17 17', stroke: 'currentColor', 'stroke-width': 2, 'stroke-linecap': 'round' }],
    ],
  },
  /** views */
  eye: {
    box: '0 0 24 24',
    parts: [line('M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z', 1.8), ['circle', { cx: 12, cy: 12, r: 3, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 }]],
  },
  /** the favourite star; filled when on */
  star: { box: '0 0 24 24', parts: [line('M12 3.2l2.7 5.5 6 .9-4.35 4.25 1.03 6L12 17l-5.38 2.85 1.03-6L3.3 9.6l6-.9z', 1.7, { 'stroke-linejoin': 'round' })] },
  /** a complaint form */
  complaint: {
    box: '0 0 24 24',
    parts: [
      ['rect', { x: 4.5, y: 3.5, width: 15, height: 17, rx: 2.5, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.7 }],
      ['path', { d: 'M8.5 8.5h7M8.5 12h7M8.5 15.5h4', stroke: 'currentColor', 'stroke-width': 1.7, 'stroke-linecap': 'round' }],
    ],
  },
  /** customer service */
  headset: {
    box: '0 0 24 24',
    parts: [
      line('M4.5 13.5V12a7.5 7.5 0 0 1 15 0v1.5', 1.7, round),
      ['rect', { x: 3.5, y: 12.5, width: 4, height: 6, rx: 1.6, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.7 }],
      ['rect', { x: 16.5, y: 12.5, width: 4, height: 6, rx: 1.6, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.7 }],
      line('M18.5 18.5c0 1.6-2 2.5-5 2.5', 1.7, round),
    ],
  },
  /** a telephone handset */
  phone: {
    box: '0 0 24 24',
    parts: [['path', { d: 'M6.6 3.8l2.3-.5 1.6 3.9-1.9 1.4a11 11 0 0 0 6.8 6.8l1.4-1.9 3.9 1.6-.5 2.3a2 2 0 0 1-2 1.6A16.2 16.2 0 0 1 5 5.8a2 2 0 0 1 1.6-2z', fill: 'currentColor' }]],
  },
  /** certification: a shield with a tick */
  certify: {
    box: '0 0 24 24',
    parts: [line('M12 3l7 2.8v5.4c0 4.3-2.9 8-7 9.8-4.1-1.8-7-5.5-7-9.8V5.8z', 1.7, { 'stroke-linejoin': 'round' }), line('M8.6 12.2l2.4 2.4 4.6-4.8', 1.7, joined)],
  },
  /** editing: a pencil */
  edit: {
    box: '0 0 24 24',
    parts: [line('M4.5 19.5h4l10-10a2.8 2.8 0 0 0-4-4l-10 10z', 1.7, { 'stroke-linejoin': 'round' }), ['path', { d: 'M13 7l4 4', stroke: 'currentColor', 'stroke-width': 1.7 }]],
  },
  /** deleting: a bin */
  remove: {
    box: '0 0 24 24',
    parts: [
      line('M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13', 1.7, joined),
      ['path', { d: 'M10.5 10.5v6M13.5 10.5v6', stroke: 'currentColor', 'stroke-width': 1.7, 'stroke-linecap': 'round' }],
    ],
  },
  /** more actions: three dots */
  more: {
    box: '0 0 24 24',
    parts: [
      ['circle', { cx: 5.5, cy: 12, r: 1.9, fill: 'currentColor' }],
      ['circle', { cx: 12, cy: 12, r: 1.9, fill: 'currentColor' }],
      ['circle', { cx: 18.5, cy: 12, r: 1.9, fill: 'currentColor' }],
    ],
  },
  /** off the shelf: an arrow down to a line */
  shelfOff: {
    box: '0 0 24 24',
    parts: [line('M12 4.5v11M7.5 11l4.5 4.5 4.5-4.5', 1.8, joined), ['path', { d: 'M5 19.5h14', stroke: 'currentColor', 'stroke-width': 1.8, 'stroke-linecap': 'round' }]],
  },
  /** on the shelf: an arrow up from a line */
  shelfOn: {
    box: '0 0 24 24',
    parts: [line('M12 19.5v-11M7.5 13l4.5-4.5 4.5 4.5', 1.8, joined), ['path', { d: 'M5 4.5h14', stroke: 'currentColor', 'stroke-width': 1.8, 'stroke-linecap': 'round' }]],
  },
  /** an auction: a gavel */
  auction: {
    box: '0 0 24 24',
    parts: [
      ['g', { transform: 'rotate(-45 13.5 9)', fill: 'none', stroke: 'currentColor', 'stroke-width': 1.7, 'stroke-linejoin': 'round' }, [
        ['rect', { x: 8.5, y: 5.5, width: 10, height: 5.5, rx: 1.3 }],
        ['path', { d: 'M13.5 11v9', 'stroke-linecap': 'round' }],
      ]],
      ['path', { d: 'M3.5 20.5h9', stroke: 'currentColor', 'stroke-width': 1.8, 'stroke-linecap': 'round' }],
    ],
  },
  /** promotion: a loudspeaker */
  promote: { box: '0 0 24 24', parts: [line('M4.5 10v4h3l6 4V6l-6 4zM17 9.2a4 4 0 0 1 0 5.6', 1.8, joined)] },
  /** the back arrow of the top bar */
  back: { box: '0 0 24 24', parts: [line('M15.5 4.5 8 12l7.5 7.5', 2.2, joined)] },
  /** back to the top: a chevron under a bar */
  top: { box: '0 0 24 24', parts: [line('M6 14.5 12 8.5l6 6', 2.2, joined), line('M6 5h12', 2.2, round)] },
  /** a pop-up's close cross */
  close: { box: '0 0 24 24', parts: [line('M6 6l12 12M18 6 6 18', 2, round)] },
  /** a chip's small cross */
  cross: { box: '0 0 12 12', parts: [line('M3 3l6 6M9 3l-6 6', 1.6, round)] },
  /** a photo's remove cross */
  crossWide: { box: '0 0 12 12', parts: [line('M2.5 2.5l7 7M9.5 2.5l-7 7', 1.6, round)] },
  /** a form row's chevron to the right */
  forward: { box: '0 0 16 16', parts: [line('M6 3.5 10.5 8 6 12.5', 1.6, joined)] },
  /** a row's chevron to the right, on the 24 box */
  next: { box: '0 0 24 24', parts: [line('M9 5.5 15.5 12 9 18.5', 2, joined)] },
  /** a tracking row's arrow to the right */
  arrowRight: { box: '0 0 24 24', parts: [line('M9 5l7 7-7 7', 2, joined)] },
  /** a small chevron pointing down, drawn thinner */
  downThin: { box: '0 0 10 6', parts: [line('M0.5 0.5 5 5l4.5-4.5', 1.4, joined)] },
  /** the filter entry's funnel */
  funnel: { box: '0 0 14 14', parts: [line('M1.5 2h11L8.4 7.2V12l-2.8-1.4V7.2z', 1.3, { 'stroke-linejoin': 'round' })] },
  /** the agreement box's tick */
  tick: { box: '0 0 16 16', parts: [line('M3 8.5 6.5 12 13 4.5', 2.2, joined)] },
  /** the cart row's tick */
  tickSmall: { box: '0 0 16 16', parts: [line('M3.5 8.2 6.6 11 12.5 5', 2, joined)] },
  /** a stepper's plus and minus */
  plus: { box: '0 0 20 20', parts: [line('M4 10h12M10 4v12', 2.2, round)] },
  minus: { box: '0 0 20 20', parts: [line('M4 10h12', 2.2, round)] },
  /** the search field's magnifier */
  glass: {
    box: '0 0 20 20',
    parts: [
      ['circle', { cx: 9, cy: 9, r: 6.2, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 }],
      ['path', { d: 'M13.6 13.6 17.5 17.5', stroke: 'currentColor', 'stroke-width': 1.8, 'stroke-linecap': 'round' }],
    ],
  },
  /** the shop's cart */
  cart: {
    box: '0 0 24 24',
    parts: [
      line('M3 4h2.4l2.2 10.6h10.2L20 7.5H6.4', 1.8, joined),
      ['circle', { cx: 9.2, cy: 18.6, r: 1.5, fill: 'currentColor' }],
      ['circle', { cx: 16.4, cy: 18.6, r: 1.5, fill: 'currentColor' }],
    ],
  },
  /** a solid star of a rating */
  starSolid: { box: '0 0 24 24', parts: [['path', { d: 'M12 2.8l2.8 5.7 6.3.9-4.55 4.45 1.07 6.27L12 17.15l-5.62 2.97 1.07-6.27L2.9 9.4l6.3-.9z', fill: 'currentColor' }]] },
  /** the WeChat sign-in mark */
  wechat: {
    box: '0 0 24 24',
    parts: [
      [
        'path',
        {
          fill: 'currentColor',
          d: 'M9.2 4C5.2 4 2 6.7 2 10c0 1.9 1 3.5 2.6 4.6l-.7 2.1 2.5-1.3c.9.3 1.8.4 2.8.4h.5a5.3 5.3 0 0 1-.2-1.4c0-3.3 3.1-5.9 7-5.9h.4C16.2 5.8 13 4 9.2 4Zm-2.5 3.2a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8Zm5 0a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8ZM16.9 9.6c-3.3 0-5.9 2.2-5.9 4.9s2.6 4.9 5.9 4.9c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.4-.9 2.4-2.3 2.4-3.9 0-2.7-2.6-4.9-5.9-4.9Zm-2 2.6a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6Zm4 0a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6Z',
        },
      ],
    ],
  },
} satisfies Record<string, IconDrawing>

export type IconName = keyof typeof ICONS
