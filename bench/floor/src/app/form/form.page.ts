import { Component } from '@angular/core';

/** A registration-like form bound with ngModel: the kind of first screen the app opens on. */
@Component({
  selector: 'floor-form-page',
  standalone: false,
  template: `
    <ion-content class="ion-padding">
      <h1>Registro</h1>
      <form #f="ngForm" novalidate>
        <ion-list lines="full">
          <ion-item>
            <ion-input
              name="name"
              label="Nombre"
              labelPlacement="stacked"
              [(ngModel)]="name"
              required
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              name="email"
              label="E-mail"
              labelPlacement="stacked"
              [(ngModel)]="email"
              required
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-select name="gender" label="Género" labelPlacement="stacked" [(ngModel)]="gender">
              @for (option of genders; track option.value) {
                <ion-select-option [value]="option.value">{{ option.name }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item button [detail]="false" (click)="birthYear = '1990'">
            <ion-label>Año de nacimiento: {{ birthYear || 'elige' }}</ion-label>
          </ion-item>
          <ion-item>
            <ion-input
              name="countryCode"
              type="tel"
              label="Código"
              labelPlacement="stacked"
              [(ngModel)]="countryCode"
              required
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              name="phone"
              type="tel"
              label="Teléfono"
              labelPlacement="stacked"
              [maxlength]="11"
              [(ngModel)]="phone"
              required
            ></ion-input>
          </ion-item>
        </ion-list>
        <ion-checkbox name="privacy" labelPlacement="end" [(ngModel)]="privacy"
          >Acepto el aviso de privacidad</ion-checkbox
        >
        <ion-button type="button" expand="block" [disabled]="!f.valid || !privacy"
          >Siguiente</ion-button
        >
      </form>
    </ion-content>
    <ion-footer
      ><ion-toolbar
        ><ion-button fill="clear">Ya tengo un código</ion-button></ion-toolbar
      ></ion-footer
    >
  `,
})
export class FormPage {
  protected name = '';
  protected email = '';
  protected gender = '';
  protected birthYear = '';
  protected countryCode = '52';
  protected phone = '';
  protected privacy = false;
  protected readonly genders = [
    { value: 'F', name: 'Femenino' },
    { value: 'M', name: 'Masculino' },
  ];
}
