import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { from, Observable, switchMap, timeout } from 'rxjs';

import { AuthConstants } from '../_models/auth-constants';
import { StorageService } from '../_services/storage/storage.service';

/**
 * How long a request may go without an answer before it fails. The HTTP client has no limit of its own,
 * and a registration or code check under way holds back the next one: without a limit a silent service
 * would hold it back for good, with nothing told. 30 s is far beyond the service's usual answer on a slow
 * mobile network, so only a request that is truly lost reaches the screen's failure path.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * The app's only request hook. Policy: every request asks for and sends JSON, and carries the stored
 * device identifier in a `deviceId` header when one is stored (read anew for each request, never cached).
 * Bodies, addresses, methods and answers are left alone; a failed store read fails the request unsent,
 * and a request without an answer within `REQUEST_TIME_LIMIT_MS` is cancelled and fails with a `TimeoutError`.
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
        // Without progress reports the client emits only "sent" and then the answer, so this bounds the wait for it.
        return next.handle(request.clone({ headers })).pipe(timeout(REQUEST_TIME_LIMIT_MS));
      }),
    );
  }
}
