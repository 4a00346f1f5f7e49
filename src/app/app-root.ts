import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoginPage } from './features/sesion/login/login.page';
import { PLATFORM_READY, SPLASH, STATUS_BAR } from './platform/shell';
import { StoreData } from './store/store-data';

// Read at module load: the login page imports the screen registry, which imports it back lazily.
const ROOT_PAGE = LoginPage;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="rootPage"></ion-nav></ion-app>`,
})
export class AppRoot {
  readonly rootPage = ROOT_PAGE;
  readonly store = inject(StoreData);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH);

  constructor() {
    inject(PLATFORM_READY)
      .ready()
      .then(async () => {
        await this.statusBar.styleDefault().catch((err) => console.error(err));
        await this.splash.hide().catch((err) => console.error(err));
        this.store.conectarDB();
      });
  }
}
