import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** Every way a holder reaches for a control: a touch or a click, a key, or focus from a screen reader. */
const FIRST_USE_EVENTS = ['pointerdown', 'mousedown', 'focusin', 'keydown', 'click'] as const;

/**
 * Says, once, that the holder has reached for the element, before the element itself hears of it: the
 * listeners capture, so whatever the host draws in reply is there when the control reacts to the same
 * event (a select reads its options when the click opens it).
 */
@Directive({ selector: '[appBeforeFirstUse]' })
export class BeforeFirstUseDirective {
  readonly appBeforeFirstUse = output<void>();

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const reached = () => {
      removeListeners();
      this.appBeforeFirstUse.emit();
    };
    const removeListeners = () =>
      FIRST_USE_EVENTS.forEach((type) => element.removeEventListener(type, reached, { capture: true }));
    FIRST_USE_EVENTS.forEach((type) => element.addEventListener(type, reached, { capture: true }));
    inject(DestroyRef).onDestroy(removeListeners);
  }
}
