import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { ExploreContainerComponent } from './explore-container.component';

describe('ExploreContainerComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [ComponentsModule] }));

  it.each([
    {
      msg: 'Actualmente no tiene notificaciones',
      shown: 'Actualmente no tiene notificaciones',
      blocks: 1,
    },
    { msg: '', shown: '', blocks: 0 },
  ])('shows "$msg" in bold, or nothing', ({ msg, shown, blocks }) => {
    const fixture = TestBed.createComponent(ExploreContainerComponent);
    fixture.componentRef.setInput('msg', msg);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;

    expect(element.querySelectorAll('.container')).toHaveLength(blocks);
    expect(element.querySelector('.container strong')?.textContent ?? '').toBe(shown);
  });
});
