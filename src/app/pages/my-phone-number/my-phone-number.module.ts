import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CodeTypeModalModule } from '../../components/code-type-modal/code-type-modal.module';
import { LogoComponent } from '../../components/logo/logo.component';
import { BeforeFirstUseDirective } from '../../_services/helpers/before-first-use.directive';
import { WrapBetweenWordsPipe } from '../../_services/helpers/wrap-between-words.pipe';
import { MyPhoneNumberPageRoutingModule } from './my-phone-number-routing.module';
import { MyPhoneNumberPage } from './my-phone-number.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToolbar,
    BeforeFirstUseDirective,
    CodeTypeModalModule,
    LogoComponent,
    WrapBetweenWordsPipe,
    MyPhoneNumberPageRoutingModule,
  ],
  declarations: [MyPhoneNumberPage],
})
export class MyPhoneNumberPageModule {}
