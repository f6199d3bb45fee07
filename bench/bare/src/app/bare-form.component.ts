import { Component } from '@angular/core';
import {
  IonApp,
  IonButton,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The toolkit's own page of the registration form's shape: what the app's first screen is measured against. */
@Component({
  selector: 'bench-root',
  imports: [
    IonApp,
    IonButton,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar><ion-title>Registro</ion-title></ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>
          <ion-item>
            <ion-input label="Nombre" labelPlacement="stacked"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input label="E-mail" labelPlacement="stacked" type="email"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input label="Código de país" labelPlacement="stacked"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input label="Teléfono" labelPlacement="stacked" type="tel"></ion-input>
          </ion-item>
          <ion-item>
            <ion-select label="Género" labelPlacement="stacked">
              <ion-select-option value="F">Femenino</ion-select-option>
              <ion-select-option value="M">Masculino</ion-select-option>
            </ion-select>
          </ion-item>
          <ion-item><ion-checkbox>Acepto el aviso de privacidad</ion-checkbox></ion-item>
        </ion-list>
        <ion-button expand="block">Siguiente</ion-button>
      </ion-content>
    </ion-app>
  `,
})
export class BareFormComponent {}
