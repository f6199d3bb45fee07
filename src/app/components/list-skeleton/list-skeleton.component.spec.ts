import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { ListSkeletonComponent } from './list-skeleton.component';

/** The text a screen reader reaches in `root`: what no `aria-hidden` subtree hides. */
function heardText(root: Node): string {
  if (root instanceof Element && root.getAttribute('aria-hidden') === 'true') {
    return '';
  }
  if (root.nodeType === Node.TEXT_NODE) {
    return root.textContent ?? '';
  }
  return [...root.childNodes].map(heardText).join('');
}

describe('ListSkeletonComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [ComponentsModule] }));

  it('is heard as one busy status, "Cargando pases", and none of its placeholder bars', () => {
    const fixture = TestBed.createComponent(ListSkeletonComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const statuses = element.querySelectorAll('[role="status"]');

    expect(statuses).toHaveLength(1);
    expect(statuses[0].getAttribute('aria-busy')).toBe('true');
    expect(heardText(element).trim()).toBe('Cargando pases');
    // The bars are there to be seen, each inside what a screen reader skips.
    const bars = [...element.querySelectorAll('ion-skeleton-text')];
    expect(bars).not.toEqual([]);
    expect(bars.filter((bar) => !bar.closest('[aria-hidden="true"]'))).toEqual([]);
  });
});
