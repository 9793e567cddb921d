import { Page } from 'playwright-core';

/** An element the client can tap, as drawn: its text or name and its size in CSS pixels. */
export interface Target {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

export const MIN_TARGET = 44;

/**
 * Everything tappable on the page, inside the toolkit's shadow roots too, that is drawn smaller
 * than 44 × 44 px. A field counts with its row or label, which pass taps on to it. A link inside
 * a sentence (the map's credit) is exempt, as the accessibility guidelines exempt inline links.
 */
export function smallTargets(page: Page): Promise<Target[]> {
  return page.evaluate((min) => {
    const TAPPABLE =
      'a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=radio], [role=tab], [role=checkbox], [role=option]';
    const found: Target[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (element.shadowRoot) {
          visit(element.shadowRoot);
        }
        if (!element.matches(TAPPABLE) || element.closest('[aria-hidden=true]')) {
          continue;
        }
        // A tap anywhere on a field's row or label reaches the field.
        const field = element.matches('input, select, textarea, [role=radio], [role=checkbox]');
        const target = (field && (element.closest('ion-item') ?? element.closest('label'))) || element;
        const { width, height } = target.getBoundingClientRect();
        const style = getComputedStyle(element);
        const drawn = width > 0 && height > 0 && style.visibility !== 'hidden' && style.pointerEvents !== 'none';
        const text = (element.textContent ?? '').trim();
        const inline = element.tagName === 'A' && (element.parentElement?.textContent ?? '').trim() !== text;
        // Boxes are measured to the CSS pixel: 43.6 px is the 44 px a look asked for, after hairlines.
        if (drawn && !inline && (Math.round(width) < min || Math.round(height) < min)) {
          const name = element.getAttribute('aria-label') || text || element.getAttribute('title') || element.outerHTML.slice(0, 80);
          found.push({ name, width: Math.round(width), height: Math.round(height) });
        }
      }
    };
    visit(document);
    return found;
  }, MIN_TARGET);
}

/** A text drawn over another one, or cut off at the side, as the page stands. */
export interface TextProblem {
  readonly text: string;
  readonly problem: string;
}

/**
 * Texts that are cut off at the side (an ellipsis, a row too narrow) or drawn over other texts of
 * the same scrolling area, in the whole page or in one overlay (the last element matching
 * `overlay`), scrolled into view or not. Content scrolling under a bar is not an overlap: the bar
 * covers it by design. Text hidden from everybody (zero size, invisible) does not count.
 */
export function textProblems(page: Page, overlay?: string): Promise<TextProblem[]> {
  return page.evaluate((overlay) => {
    // Offscreen cards skip their layout until scrolled near: lay everything out to measure it.
    const unskip = document.head.appendChild(document.createElement('style'));
    unskip.textContent = '* { content-visibility: visible !important; }';
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    /** The sideways limits that clip an element's own text, and the area it scrolls with. */
    const placeOf = (element: Element) => {
      let [left, right] = [0, innerWidth];
      let scroller: Element | undefined;
      for (let ancestor: Element | null = element; ancestor; ancestor = parentOf(ancestor)) {
        const style = getComputedStyle(ancestor);
        if (style.overflowX !== 'visible') {
          const box = ancestor.getBoundingClientRect();
          [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
        }
        if (!scroller && ['auto', 'scroll'].includes(style.overflowY)) {
          scroller = ancestor;
        }
      }
      return { left, right, scroller };
    };
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0 && !element.closest('[aria-hidden=true], style, script, template');
    };

    const texts: Array<{ text: string; node: Text; box: DOMRect; scroller?: Element }> = [];
    const problems: TextProblem[] = [];
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) {
          visit(node.shadowRoot);
        }
        const parent = node.parentElement;
        const text = node.textContent?.trim();
        if (!(node instanceof Text) || !text || !parent || !shown(parent)) {
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const { left, right, scroller } = placeOf(parent);
        for (const box of range.getClientRects()) {
          if (box.width === 0 || box.height === 0) {
            continue;
          }
          // One pixel of slack: glyphs may reach past their box by rounding.
          if (box.left < left - 1 || box.right > right + 1) {
            problems.push({ text, problem: 'cut off at the side' });
          }
          texts.push({ text, node, box, scroller });
        }
      }
    };
    const scope = overlay ? [...document.querySelectorAll(overlay)].at(-1) : undefined;
    if (scope?.shadowRoot) {
      visit(scope.shadowRoot);
    }
    visit(scope ?? document);

    for (const [index, a] of texts.entries()) {
      for (const b of texts.slice(index + 1)) {
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (a.node !== b.node && a.scroller === b.scroller && width > 2 && height > 2) {
          problems.push({ text: a.text, problem: `overlaps "${b.text}"` });
        }
      }
    }
    unskip.remove();
    return problems.filter(
      (problem, index) => problems.findIndex((other) => other.text === problem.text && other.problem === problem.problem) === index,
    );
  }, overlay);
}
