import { Component, Input } from '@angular/core';

/** The brand mark at the top of the registration screens. */
@Component({
  selector: 'app-logo',
  templateUrl: 'logo.component.html',
  styleUrls: ['logo.component.scss'],
  standalone: false,
})
export class LogoComponent {
  @Input() imgSrc = '';
}
