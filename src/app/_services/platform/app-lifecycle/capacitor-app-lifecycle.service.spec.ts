import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CapacitorAppLifecycleService } from './capacitor-app-lifecycle.service';

const plugin = vi.hoisted(() => ({ listeners: new Map<string, () => void>() }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((name: string, listener: () => void) => {
      plugin.listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  },
}));

describe('CapacitorAppLifecycleService', () => {
  it("delivers the plugin's resume inside Angular", () => {
    const service = TestBed.inject(CapacitorAppLifecycleService);
    const inZone: boolean[] = [];
    service.resume.subscribe(() => inZone.push(NgZone.isInAngularZone()));

    TestBed.inject(NgZone).runOutsideAngular(() => plugin.listeners.get('resume')?.());

    expect(inZone).toEqual([true]);
  });
});
