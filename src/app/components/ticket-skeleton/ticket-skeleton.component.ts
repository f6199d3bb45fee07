import { Component } from '@angular/core';

/** Stands in for one pass card while it loads. */
@Component({
  selector: 'app-ticket-skeleton',
  templateUrl: 'ticket-skeleton.component.html',
  standalone: false,
})
export class TicketSkeletonComponent {}
