import { TestBed } from '@angular/core/testing';

import { LogoComponent } from './logo.component';

describe('LogoComponent', () => {
  it('shows the given image, named for screen readers', () => {
    const fixture = TestBed.createComponent(LogoComponent);
    fixture.componentRef.setInput('imgSrc', 'assets/imgs/logo_home.png');
    fixture.detectChanges();
    const images = (fixture.nativeElement as HTMLElement).querySelectorAll('img');

    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toBe('assets/imgs/logo_home.png');
    expect(images[0].alt).toBe('Quelta Passport');
  });
});
