import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { ListSkeletonComponent } from './list-skeleton.component';

describe('ListSkeletonComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [ComponentsModule] }));

  it('draws 8 rows of a still thumbnail and three moving bars, heard only as one status', () => {
    const fixture = TestBed.createComponent(ListSkeletonComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const status = element.querySelector('[role="status"]');
    const rows = [...element.querySelectorAll('ion-list > .row')];

    expect(status?.getAttribute('aria-busy')).toBe('true');
    expect(status?.querySelector('ion-list')?.getAttribute('aria-hidden')).toBe('true');
    expect(status?.textContent?.trim()).toBe('Cargando pases');
    expect(rows).toHaveLength(8);
    for (const row of rows) {
      const thumbnail = row.querySelector(
        'ion-thumbnail ion-skeleton-text',
      ) as HTMLIonSkeletonTextElement;
      const bars = [
        ...row.querySelectorAll('.bars ion-skeleton-text'),
      ] as HTMLIonSkeletonTextElement[];
      expect(thumbnail.animated).not.toBe(true);
      expect(bars.map((bar) => [bar.className.match(/bar-\d+/)?.[0], bar.animated])).toEqual([
        ['bar-80', true],
        ['bar-60', true],
        ['bar-30', true],
      ]);
      expect(bars[0].parentElement?.tagName).toBe('H3');
    }
  });
});
