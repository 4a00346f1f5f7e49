/*
 * Shows one padded line with the app version, read from the injected store; the page keeps no
 * other state.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { StoreData } from '../../services/store-data';

@Component({
  selector: 'page-login',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><p class="version">ver {{ auth.appVersion }}</p></ion-content>`,
})
export class LoginPage {
  readonly auth = inject(StoreData);
}
