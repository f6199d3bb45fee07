import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { IndexPageRoutingModule } from './index-routing.module';
import { IndexPage } from './index.page';

@NgModule({
  imports: [RouterModule, IndexPageRoutingModule],
  declarations: [IndexPage],
})
export class IndexPageModule {}
