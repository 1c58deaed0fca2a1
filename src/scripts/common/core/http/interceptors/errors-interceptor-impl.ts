import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { isBlockingRequest } from './request-kinds';

/** The phone's hooks of the error interceptor; the chain calls only `changeConfig`. */
@Injectable({ providedIn: 'root' })
export class ErrorsInterceptorImpl {
  changeConfig<T>(request: HttpRequest<T>): HttpRequest<T> {
    return request;
  }

  isBlockingCall(request: HttpRequest<unknown>): boolean {
    return isBlockingRequest(request);
  }

  handleConnectivityErrors(_failure: HttpErrorResponse): void {
    // The shell shows its own connectivity notice on the phone.
  }
}
