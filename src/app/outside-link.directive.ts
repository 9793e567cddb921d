import { Directive, inject, input } from '@angular/core';
import { OUTSIDE_LINKS, OutsideApp } from './platform/outside-links';

/** A real link (so it reads and focuses as one) that opens outside the app instead of in it. */
@Directive({
  selector: 'a[appOutsideLink]',
  host: {
    '[href]': 'appOutsideLink()',
    target: '_blank',
    rel: 'noopener',
    '(click)': 'open($event)',
  },
})
export class OutsideLinkDirective {
  private readonly links = inject(OUTSIDE_LINKS);
  readonly appOutsideLink = input.required<string>();
  readonly opensIn = input<OutsideApp>('browser');

  protected open(event: Event): void {
    event.preventDefault();
    void this.links.open(this.appOutsideLink(), this.opensIn());
  }
}
