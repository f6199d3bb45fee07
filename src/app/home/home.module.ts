import { NgModule } from '@angular/core';
import { IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';

import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [IonTabs, IonTabBar, IonTabButton, HomePageRoutingModule],
  declarations: [HomePage],
})
export class HomePageModule {}
