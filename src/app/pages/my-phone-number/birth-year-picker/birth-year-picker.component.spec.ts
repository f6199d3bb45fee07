import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { BirthYearPickerComponent, plausibleBirthYear } from './birth-year-picker.component';

describe('BirthYearPickerComponent', () => {
  let dismissed: unknown[][];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: { dismiss: async (...args: unknown[]) => void dismissed.push(args) },
        },
      ],
    });
  });

  function open(value: string) {
    const fixture = TestBed.createComponent(BirthYearPickerComponent);
    fixture.componentRef.setInput('value', value);
    fixture.detectChanges();
    const wheel: HTMLIonDatetimeElement = fixture.nativeElement.querySelector('ion-datetime');
    return { fixture, wheel };
  }

  it('thirty years back is where a first pick starts', () => {
    expect(plausibleBirthYear(new Date('2026-12-24T12:00:00'))).toBe('1996');
  });

  it.each([
    { picked: '', wheel: plausibleBirthYear() },
    { picked: '1971', wheel: '1971' },
  ])('with "$picked" picked before, the wheel starts at $wheel', ({ picked, wheel }) => {
    expect(open(picked).wheel.value).toBe(wheel);
  });

  it('offers the hundred years up to this one', () => {
    const { wheel } = open('');
    const year = new Date().getFullYear();
    expect([wheel.min, wheel.max]).toEqual([String(year - 100), String(year)]);
  });

  it('cancelling gives back nothing', () => {
    const { fixture } = open('');
    fixture.componentInstance.cancel();
    expect(dismissed).toEqual([[]]);
  });
});
