import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonText } from '@ionic/angular/ion-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CodeTypeModalComponent } from './code-type-modal/code-type-modal.component';
import { ExploreContainerComponent } from './explore-container/explore-container.component';
import { ListComponent } from './list/list.component';
import { ListSkeletonComponent } from './list-skeleton/list-skeleton.component';
import { LogoComponent } from './logo/logo.component';
import { PopoverComponent } from './popover/popover.component';
import { TicketSkeletonComponent } from './ticket-skeleton/ticket-skeleton.component';

// The menu and the channel dialog are created from code by the overlay controllers, so they are not exported.
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonSkeletonText,
    IonText,
    IonThumbnail,
    IonToolbar,
    LogoComponent,
  ],
  declarations: [
    ExploreContainerComponent,
    ListComponent,
    ListSkeletonComponent,
    TicketSkeletonComponent,
    PopoverComponent,
    CodeTypeModalComponent,
  ],
  exports: [
    ExploreContainerComponent,
    LogoComponent,
    ListComponent,
    ListSkeletonComponent,
    TicketSkeletonComponent,
  ],
})
export class ComponentsModule {}
