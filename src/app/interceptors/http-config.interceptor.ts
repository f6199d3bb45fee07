import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { from, Observable, switchMap } from 'rxjs';

import { AuthConstants } from '../_models/auth-constants';
import { StorageService } from '../_services/storage/storage.service';

/**
 * The app's only request hook. Policy: every request asks for and sends JSON, and carries the stored
 * device identifier in a `deviceId` header when one is stored (read anew for each request, never cached).
 * Bodies, addresses, methods and answers are left alone; a failed store read fails the request unsent.
 */
@Injectable()
export class HttpConfigInterceptor implements HttpInterceptor {
  private readonly storage = inject(StorageService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return from(this.storage.get(AuthConstants.DEVICE)).pipe(
      switchMap((deviceId) => {
        let headers = request.headers;
        if (!headers.has('Content-Type')) {
          headers = headers.set('Content-Type', 'application/json');
        }
        if (!headers.has('Accept')) {
          headers = headers.set('Accept', 'application/json');
        }
        if (typeof deviceId === 'string' && deviceId !== '') {
          headers = headers.set('deviceId', deviceId);
        }
        return next.handle(request.clone({ headers }));
      }),
    );
  }
}
