// A sheet that closes when its backdrop is tapped: the kit makes that backdrop a button, so it
// needs a name a screen reader can say. Handed to the pop-up as its `overlay-props`.
export const CLOSING_OVERLAY: Record<string, string> = { 'aria-label': '关闭' }
