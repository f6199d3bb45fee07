import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { ExploreContainerComponent } from './explore-container/explore-container.component';
import { ListComponent } from './list/list.component';
import { ListSkeletonComponent } from './list-skeleton/list-skeleton.component';
import { LogoComponent } from './logo/logo.component';
import { PopoverComponent } from './popover/popover.component';
import { TicketSkeletonComponent } from './ticket-skeleton/ticket-skeleton.component';

// The menu is created from code by the overlay controller, so it is not exported.
@NgModule({
  imports: [
    CommonModule,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonSkeletonText,
    IonThumbnail,
    LogoComponent,
  ],
  declarations: [
    ExploreContainerComponent,
    ListComponent,
    ListSkeletonComponent,
    TicketSkeletonComponent,
    PopoverComponent,
  ],
  exports: [ExploreContainerComponent, LogoComponent, ListComponent, ListSkeletonComponent, TicketSkeletonComponent],
})
export class ComponentsModule {}
