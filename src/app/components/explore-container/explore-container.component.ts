import { Component, Input } from '@angular/core';

/** A short message centred in the area that holds it, for screens with nothing else to show. */
@Component({
  selector: 'app-explore-container',
  templateUrl: 'explore-container.component.html',
  styleUrls: ['explore-container.component.scss'],
  standalone: false,
})
export class ExploreContainerComponent {
  @Input() msg = '';
}
