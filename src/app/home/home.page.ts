import { Component } from '@angular/core';

/** The tab shell of a registered holder. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  standalone: false,
})
export class HomePage {}
