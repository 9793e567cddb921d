import { Directive, input } from '@angular/core';
import { analytics, checkmarkCircle, skull, time } from 'ionicons/icons';
import { CardIcon, LineIcon } from './request-card-lines';

/**
 * Draws an ionicons image as a CSS mask in the line's colour. Cards come by the hundred, and an
 * ion-icon brings a shadow root and an SVG parse of its own each time; a mask costs one element.
 */
const MASKS: Readonly<Record<CardIcon, string>> = {
  skull: `url("${skull}")`,
  'checkmark-circle': `url("${checkmarkCircle}")`,
  time: `url("${time}")`,
  analytics: `url("${analytics}")`,
};

@Directive({
  selector: 'span[appLineIcon]',
  host: {
    class: 'line-icon',
    '[style.--icon]': 'mask()',
    '[attr.data-color]': 'appLineIcon().color',
    '[attr.role]': "appLineIcon().label ? 'img' : null",
    '[attr.aria-label]': 'appLineIcon().label',
    '[attr.aria-hidden]': "appLineIcon().label ? null : 'true'",
  },
})
export class LineIconDirective {
  readonly appLineIcon = input.required<LineIcon>();

  protected mask(): string {
    return MASKS[this.appLineIcon().name];
  }
}
