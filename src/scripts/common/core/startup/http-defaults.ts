import { Injectable } from '@angular/core';

/** Headers every request carries unless it sets its own (`Authorization`, `Mobile-App` ...). */
@Injectable({ providedIn: 'root' })
export class HttpDefaults {
  readonly headers: Record<string, string> = {};
  readonly removed = new Set<string>();

  set(name: string, value: string): void {
    this.headers[name] = value;
  }

  unset(name: string): void {
    delete this.headers[name];
  }
}
