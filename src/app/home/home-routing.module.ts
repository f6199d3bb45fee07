import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomeGuard } from '../_guards/home.guard';
import { TicketsPageModule } from '../pages/tickets/tickets.module';
import { UserDataService } from '../_services/userData/user-data.service';
import { HomePage } from './home.page';

const routes: Routes = [
  {
    path: 'home',
    component: HomePage,
    canActivate: [HomeGuard],
    resolve: { userData: UserDataService },
    children: [
      {
        path: 'tickets',
        // Every registered start lands here, so the passes screen comes in the same download as its shell:
        // fetched apart, it would cost one more round trip before the first card.
        loadChildren: () => TicketsPageModule,
      },
      {
        path: 'notifications',
        loadChildren: () =>
          import('../pages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
      },
      { path: '', redirectTo: '/home/tickets', pathMatch: 'full' },
    ],
  },
  {
    path: 'ticket/:id',
    loadChildren: () => import('../pages/show-ticket/show-ticket.module').then((m) => m.ShowTicketPageModule),
  },
  { path: '', redirectTo: '/home/tickets', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
