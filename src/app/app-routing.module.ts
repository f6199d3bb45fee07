import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { loadPassesShell } from './first-screens';
import { AfterFirstScreenPreloading } from './_services/preloading/after-first-screen-preloading.strategy';
import { IndexPageModule } from './index/index.module';

// Both at the empty path: a path that the entry routes cannot match to its end falls through to home.
// The entry routes come with the start-up code (a few hundred bytes): fetched lazily, they cost two round
// trips before the first screen's own code could even be asked for.
// An address that neither matches (an old link, a mistyped one) goes to the entry, whose guard decides.
const routes: Routes = [
  { path: '', loadChildren: () => IndexPageModule },
  { path: '', loadChildren: loadPassesShell },
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
