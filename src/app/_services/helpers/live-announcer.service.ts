import { DOCUMENT, inject, Injectable, OnDestroy } from '@angular/core';

/**
 * One polite live region for the whole app. It is created before anything is announced: screen
 * readers only read changes to a region that already exists, and a toast's own region is new.
 */
@Injectable({ providedIn: 'root' })
export class LiveAnnouncerService implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly region = this.createRegion();

  /** The same text twice in a row is read twice: the region is emptied first. */
  announce(text: string): void {
    this.region.textContent = '';
    this.document.defaultView?.requestAnimationFrame(() => (this.region.textContent = text));
  }

  ngOnDestroy(): void {
    this.region.remove();
  }

  private createRegion(): HTMLElement {
    const region = this.document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('lang', 'es');
    region.className = 'live-announcer';
    // Kept off screen but not hidden, which would silence it.
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    this.document.body.appendChild(region);
    return region;
  }
}
