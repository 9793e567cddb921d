import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { labelPlacementFor } from './label-placement';

type LabelledField = HTMLElement & { label?: string; labelPlacement?: string };

/**
 * A field whose label goes above it once label and field no longer fit side by side (large
 * system text, a narrow screen). The label is measured in the field's own font; the row is the
 * field's width, which the placement does not change, so that no placement undoes the other.
 */
@Directive({ selector: 'ion-input[appFittingLabel], ion-textarea[appFittingLabel]', host: { class: 'campo' } })
export class FittingLabelDirective implements AfterViewInit, OnDestroy {
  private readonly field: LabelledField = inject(ElementRef).nativeElement;
  private observer?: ResizeObserver;

  ngAfterViewInit(): void {
    // Without the observer (an old web view) the toolkit's placement stays.
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    this.observer = new ResizeObserver(([entry]) => this.place(entry!.contentRect.width));
    this.observer.observe(this.field);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private place(rowPx: number): void {
    const label = this.field.label;
    if (!label || rowPx === 0) {
      return;
    }
    const placement = labelPlacementFor(textWidth(label, this.field), rowPx);
    if (this.field.labelPlacement !== placement) {
      this.field.labelPlacement = placement;
    }
  }
}

/** How wide the text is drawn on one line in the element's font. */
function textWidth(text: string, like: Element): number {
  const probe = document.createElement('span');
  probe.textContent = text;
  probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;';
  probe.style.font = getComputedStyle(like).font;
  document.body.append(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width;
}
