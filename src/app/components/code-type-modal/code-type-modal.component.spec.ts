import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { CodeTypeModalModule } from './code-type-modal.module';
import { CodeTypeModalComponent } from './code-type-modal.component';

const WHATSAPP_NOTE =
  'Oprime el botón CONTINUAR y luego, oprime en el botón ENVIAR en la conversación de WhatsaApp para recibir ' +
  'tu código de verificación. El código puede tardar varios segundos o hasta algunos minutos en llegar.';

describe('CodeTypeModalComponent', () => {
  let dismissals: unknown[][];

  beforeEach(() => {
    dismissals = [];
    TestBed.configureTestingModule({
      imports: [CodeTypeModalModule],
      providers: [
        {
          provide: ModalController,
          useValue: { dismiss: async (...args: unknown[]) => (dismissals.push(args), true) },
        },
      ],
    });
  });

  function open(type?: string) {
    const fixture = TestBed.createComponent(CodeTypeModalComponent);
    fixture.componentRef.setInput('phone', '5512345678');
    if (type !== undefined) {
      fixture.componentInstance.type = type;
    }
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const button = (text: string) =>
      [...element.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLIonButtonElement;
    const note = () => element.querySelector('.note')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    return { component: fixture.componentInstance, button, note, element };
  }

  it('opens with no channel chosen, no note and Continuar disabled', () => {
    const { component, button, note } = open();

    expect(component.type).toBe('');
    expect(note()).toBe('');
    expect(button('Continuar').disabled).toBe(true);
  });

  it('offers SMS then WhatsApp, each radio before its label', () => {
    const { element } = open();
    const radios = [...element.querySelectorAll('ion-radio')];

    expect(radios.map((radio) => [radio.getAttribute('value'), radio.textContent?.trim()])).toEqual([
      ['sms', 'SMS'],
      ['wa', 'WhatsApp'],
    ]);
    expect(radios.every((radio) => radio.getAttribute('labelPlacement') === 'end')).toBe(true);
  });

  it.each([
    {
      type: 'sms',
      text: 'Vamos a verificar tu numero de telefono, 5512345678. ¿Es correcto o deseas modificarlo?.',
    },
    { type: 'wa', text: WHATSAPP_NOTE },
  ])('explains the $type channel and enables Continuar', ({ type, text }) => {
    const { button, note } = open(type);

    expect(note()).toBe(text);
    expect(button('Continuar').disabled).toBe(false);
  });

  it('closes with nothing on Cancelar, even after a choice', () => {
    const { button } = open('wa');

    button('Cancelar').click();

    expect(dismissals).toEqual([[]]);
  });

  it.each(['sms', 'wa'])('closes with "%s" on Continuar', (type) => {
    const { button } = open(type);

    button('Continuar').click();

    expect(dismissals).toEqual([[type]]);
  });
});
