import { TestBed } from '@angular/core/testing';

import { APP_PLUGIN } from '../capacitor-plugins';
import { CapacitorAppLifecycleService } from './capacitor-app-lifecycle.service';

describe('CapacitorAppLifecycleService', () => {
  it("delivers each of the plugin's resumes", () => {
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
    let resumes = 0;
    service.resume.subscribe(() => (resumes += 1));

    listeners.get('resume')?.();
    listeners.get('resume')?.();

    expect(resumes).toBe(2);
  });
});
