import { TestBed } from '@angular/core/testing';

import { BrowserAppLifecycleService } from './browser-app-lifecycle.service';

describe('BrowserAppLifecycleService', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it.each<[DocumentVisibilityState, number]>([
    ['visible', 1],
    ['hidden', 0],
  ])('a tab becoming %s resumes the app %i time(s)', (state, expectedResumes) => {
    let resumes = 0;
    TestBed.inject(BrowserAppLifecycleService).resume.subscribe(() => resumes++);

    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));

    expect(resumes).toBe(expectedResumes);
  });
});
