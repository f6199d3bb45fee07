import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BeforeFirstUseDirective } from './before-first-use.directive';

/** A control inside the watched element, whose own listener records what the host had done by then. */
@Component({
  imports: [BeforeFirstUseDirective],
  template: `<div (appBeforeFirstUse)="reached = reached + 1">
    <button type="button">País</button>
  </div>`,
})
class HostComponent {
  reached = 0;
}

describe('BeforeFirstUseDirective', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
    return { host: fixture.componentInstance, button, fixture };
  }

  it.each([
    { way: 'a touch', event: () => new PointerEvent('pointerdown', { bubbles: true }) },
    { way: 'a mouse press', event: () => new MouseEvent('mousedown', { bubbles: true }) },
    {
      way: 'a click alone, as a screen reader sends it',
      event: () => new MouseEvent('click', { bubbles: true }),
    },
    { way: 'a key', event: () => new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }) },
    { way: 'focus', event: () => new FocusEvent('focusin', { bubbles: true }) },
  ])('tells of $way before the control inside hears of it', ({ event }) => {
    const { host, button } = render();
    const seenByControl: number[] = [];
    const fired = event();
    button.addEventListener(fired.type, () => seenByControl.push(host.reached));

    button.dispatchEvent(fired);

    expect(seenByControl).toEqual([1]);
  });

  it('tells once, however the holder goes on', () => {
    const { host, button } = render();

    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    button.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    button.click();

    expect(host.reached).toBe(1);
  });

  it('stops listening when its element goes', () => {
    const { button, fixture } = render();
    // Angular warns of an emit on a destroyed output: that is what a listener left behind would cause.
    const warn = vi.spyOn(console, 'warn');
    fixture.destroy();

    button.click();

    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
