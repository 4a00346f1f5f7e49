import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button without its Angular wrapper. The wrapper serves the router's outlets and
 * so brings the whole router into the first bundle (through the module it shares with every
 * other wrapper); inside our navigation stack the element goes back by itself. Its attributes
 * (`text`, `aria-label`) reach the element as written.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {
  constructor() {
    defineCustomElement();
  }
}
