import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_PLUGIN } from '../capacitor-plugins';
import { CapacitorAppLifecycleService } from './capacitor-app-lifecycle.service';

describe('CapacitorAppLifecycleService', () => {
  it("delivers the plugin's resume inside Angular", () => {
    const listeners = new Map<string, () => void>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_PLUGIN,
          useValue: {
            addListener: (name: string, listener: () => void) => {
              listeners.set(name, listener);
              return Promise.resolve({ remove: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    const service = TestBed.inject(CapacitorAppLifecycleService);
    const inZone: boolean[] = [];
    service.resume.subscribe(() => inZone.push(NgZone.isInAngularZone()));

    TestBed.inject(NgZone).runOutsideAngular(() => listeners.get('resume')?.());

    expect(inZone).toEqual([true]);
  });
});
