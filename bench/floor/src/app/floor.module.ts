import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp, IonicRouteStrategy, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';

import { FloorComponent } from './floor.component';

/**
 * The least an app of this stack starts with: the router with the toolkit's outlet and reuse rule, an
 * HTTP client, the toolkit's standalone build, and one page module loaded on first use. No store, guard,
 * interceptor or start-up work of its own: what the app adds to this is the app's.
 */
@NgModule({
  declarations: [FloorComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    RouterModule.forRoot([
      {
        path: '',
        loadChildren: () => import('./form/form-page.module').then((m) => m.FormPageModule),
      },
    ]),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
  ],
  bootstrap: [FloorComponent],
})
export class FloorModule {}
