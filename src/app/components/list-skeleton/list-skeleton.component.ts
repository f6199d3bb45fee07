import { Component } from '@angular/core';

const ROW_COUNT = 8;

/** Stands in for the pass list while it loads; screen readers hear one status text, not the bars. */
@Component({
  selector: 'app-list-skeleton',
  templateUrl: 'list-skeleton.component.html',
  styleUrls: ['list-skeleton.component.scss'],
  standalone: false,
})
export class ListSkeletonComponent {
  protected readonly rows = Array.from({ length: ROW_COUNT }, (_, index) => index);
}
