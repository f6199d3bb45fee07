import { Component, Input } from '@angular/core';

/**
 * The brand mark at the top of the registration screens. Standalone, so that the first screen takes it
 * alone and not the pass list's module with it.
 */
@Component({
  selector: 'app-logo',
  templateUrl: 'logo.component.html',
  styleUrls: ['logo.component.scss'],
})
export class LogoComponent {
  @Input() imgSrc = '';
}
