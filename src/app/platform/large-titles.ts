/**
 * Whether the toolkit's look collapses a screen's large title into its bar: only the iOS look
 * does; the Android look hides the large title, so screens do not draw it there.
 */
export function collapsesLargeTitles(root: Element = document.documentElement): boolean {
  return root.getAttribute('mode') === 'ios';
}
