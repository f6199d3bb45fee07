import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CodeTypeModalComponent } from './code-type-modal.component';

// Only the registration screen opens the channel dialog (from code, so nothing is exported): apart from
// the shared components, its form and radio code stay out of the passes screen's download.
@NgModule({
  imports: [FormsModule, IonButton, IonFooter, IonItem, IonRadio, IonRadioGroup, IonText, IonToolbar],
  declarations: [CodeTypeModalComponent],
})
export class CodeTypeModalModule {}
