import { Directive, ElementRef, inject, input } from '@angular/core';
import { OUTSIDE_LINKS, OutsideApp } from './platform/outside-links';

/**
 * Makes an anchor a link that opens outside the app: it stays a real link, so that it reads and
 * focuses as one, and a tap hands it to `open` instead of loading it in the app's own window.
 * Opened another way (a long press, a middle click), it opens in a window apart from the app.
 */
export function makeOutsideLink(anchor: HTMLAnchorElement, open: () => void): void {
  anchor.target = '_blank';
  anchor.rel = 'noopener';
  anchor.addEventListener('click', (event) => {
    event.preventDefault();
    open();
  });
}

/** A link of a template that opens outside the app, in the browser unless told otherwise. */
@Directive({
  selector: 'a[appOutsideLink]',
  host: { '[href]': 'appOutsideLink()' },
})
export class OutsideLinkDirective {
  private readonly links = inject(OUTSIDE_LINKS);
  readonly appOutsideLink = input.required<string>();
  readonly opensIn = input<OutsideApp>('browser');

  constructor() {
    makeOutsideLink(inject(ElementRef).nativeElement, () => void this.links.open(this.appOutsideLink(), this.opensIn()));
  }
}
