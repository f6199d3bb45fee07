import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { of, Subject } from 'rxjs';

import { AfterFirstScreenPreloading } from './after-first-screen-preloading.strategy';

describe('AfterFirstScreenPreloading', () => {
  let events: Subject<Event>;
  let router: { events: Subject<Event>; navigated: boolean };
  let loaded: string[];

  beforeEach(() => {
    events = new Subject<Event>();
    router = { events, navigated: false };
    loaded = [];
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
  });

  function preload(path: string): void {
    TestBed.inject(AfterFirstScreenPreloading)
      .preload({ path }, () => {
        loaded.push(path);
        return of(null);
      })
      .subscribe();
  }

  const render = () => TestBed.inject(ApplicationRef).tick();
  const endFirstNavigation = () => {
    router.navigated = true;
    events.next(new NavigationEnd(1, '/', '/'));
  };

  it('loads nothing until the first navigation has ended and the screen it opened has been drawn', () => {
    preload('home');
    events.next(new NavigationStart(1, '/'));
    render();
    expect(loaded).toEqual([]);

    endFirstNavigation();
    expect(loaded).toEqual([]);

    render();
    expect(loaded).toEqual(['home']);
  });

  it('loads later units at once when the first screen is already up', () => {
    preload('home');
    endFirstNavigation();
    render();

    preload('notifications');
    expect(loaded).toEqual(['home', 'notifications']);
  });

  it('asked after the first navigation has ended, still waits for the drawing', () => {
    router.navigated = true;
    preload('home');
    expect(loaded).toEqual([]);

    render();
    expect(loaded).toEqual(['home']);
  });
});
