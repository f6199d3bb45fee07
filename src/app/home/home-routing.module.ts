import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UserDataService } from '../_services/userData/user-data.service';
import { HomePage } from './home.page';

const routes: Routes = [
  {
    path: 'home',
    component: HomePage,
    resolve: { userData: UserDataService },
    children: [
      {
        path: 'tickets',
        loadChildren: () => import('../pages/tickets/tickets.module').then((m) => m.TicketsPageModule),
      },
      {
        path: 'notifications',
        loadChildren: () =>
          import('../pages/notifications/notifications.module').then(
            (m) => m.NotificationsPageModule,
          ),
      },
      { path: '', redirectTo: '/home/tickets', pathMatch: 'full' },
    ],
  },
  {
    path: 'ticket/:id',
    loadChildren: () =>
      import('../pages/show-ticket/show-ticket.module').then((m) => m.ShowTicketPageModule),
  },
  { path: '', redirectTo: '/home/tickets', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
