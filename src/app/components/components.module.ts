import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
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
} from '@ionic/angular';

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
  ],
  declarations: [
    ExploreContainerComponent,
    LogoComponent,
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
