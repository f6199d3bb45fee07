import { Component } from '@angular/core';

/** Stands in for one pass card while it loads. */
@Component({
  selector: 'app-ticket-skeleton',
  templateUrl: 'ticket-skeleton.component.html',
  styleUrls: ['ticket-skeleton.component.scss'],
  standalone: false,
})
export class TicketSkeletonComponent {}
