/**
 * Resolves in a task after the next frame has been drawn: work started then does not hold back
 * the frame of a screen just shown.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
}
