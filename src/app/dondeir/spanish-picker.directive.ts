/*
 * Starts mending the picker's names once its element is defined, and stops when the directive is
 * destroyed.
 */
import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { keepPickerNamesMended } from './picker-names';

/** Gives the date-time picker Spanish accessible names for as long as it is on screen. */
@Directive({ selector: 'ion-datetime[appSpanishPicker]' })
export class SpanishPickerDirective implements OnInit, OnDestroy {
  private readonly picker: HTMLElement = inject(ElementRef).nativeElement;
  private stop?: () => void;
  private destroyed = false;

  ngOnInit(): void {
    void customElements.whenDefined('ion-datetime').then(() => {
      const { picker } = this;
      // The promise can resolve after destruction; starting then would leave the mending running,
      // since `ngOnDestroy` has already made its call to `stop`.
      if (!this.destroyed && picker.shadowRoot) {
        this.stop = keepPickerNamesMended(picker as HTMLElement & { shadowRoot: ShadowRoot });
      }
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stop?.();
  }
}
