// Work that may wait for the screen: it runs once the frame being prepared has been drawn.

/** Resolves in a task after the next frame has been drawn: what runs then never delays that frame. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
