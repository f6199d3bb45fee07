import { Component } from '@angular/core';

/** The entry shell; a plain outlet, so each visit to a registration screen creates it afresh. */
@Component({
  selector: 'app-index',
  template: '<router-outlet></router-outlet>',
  standalone: false,
})
export class IndexPage {}
