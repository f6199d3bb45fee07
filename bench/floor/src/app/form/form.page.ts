import { Component } from '@angular/core';

interface TextField {
  name: string;
  label: string;
  type: 'text' | 'tel';
  maxlength: number | null;
}

/** A registration-like form bound with ngModel: the kind of first screen the app opens on. */
@Component({
  selector: 'floor-form-page',
  standalone: false,
  template: `
    <ion-content class="ion-padding">
      <h1>Registro</h1>
      <form #f="ngForm" novalidate>
        <ion-list lines="full">
          @for (field of textFields; track field.name) {
            <ion-item>
              <ion-input
                [name]="field.name"
                [type]="field.type"
                [label]="field.label"
                labelPlacement="stacked"
                [maxlength]="field.maxlength"
                [(ngModel)]="values[field.name]"
                required
              ></ion-input>
            </ion-item>
          }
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
        </ion-list>
        <ion-checkbox name="privacy" labelPlacement="end" [(ngModel)]="privacy">
          Acepto el aviso de privacidad
        </ion-checkbox>
        <ion-button type="button" expand="block" [disabled]="!f.valid || !privacy"> Siguiente </ion-button>
      </form>
    </ion-content>
    <ion-footer>
      <ion-toolbar><ion-button fill="clear">Ya tengo un código</ion-button></ion-toolbar>
    </ion-footer>
  `,
})
export class FormPage {
  protected readonly textFields: TextField[] = [
    { name: 'name', label: 'Nombre', type: 'text', maxlength: null },
    { name: 'email', label: 'E-mail', type: 'text', maxlength: null },
    { name: 'countryCode', label: 'Código', type: 'tel', maxlength: 5 },
    { name: 'phone', label: 'Teléfono', type: 'tel', maxlength: 11 },
  ];
  protected readonly values: Record<string, string> = { countryCode: '52' };
  protected gender = '';
  protected birthYear = '';
  protected privacy = false;
  protected readonly genders = [
    { value: 'F', name: 'Femenino' },
    { value: 'M', name: 'Masculino' },
  ];
}
