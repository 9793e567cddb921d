/**
 * Whether the toolkit's look collapses a screen's large title into its bar: only the iOS look
 * does; the Android look hides the large title, so screens do not draw it there. Nor do they run
 * their content under the bar there: that layout is set a frame after the content is drawn, and
 * the move reads as a layout shift.
 */
export function collapsesLargeTitles(root: Element = document.documentElement): boolean {
  return root.getAttribute('mode') === 'ios';
}
