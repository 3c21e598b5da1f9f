/** The picture of every empty list; the home shows it while its first cards are on their way. */
export const EMPTY_PICTURE = '/static/image/empty.png'
