/** Runs the callback once the next frame has been drawn (not during the frame's rendering). */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0))
}
