import { Injectable } from '@angular/core';

/** Page templates already held by the app, by URL; the template interceptor leaves these URLs alone. */
@Injectable({ providedIn: 'root' })
export class TemplateCache {
  private readonly templates = new Map<string, string>();

  get(url: string): string | undefined {
    return this.templates.get(url);
  }

  put(url: string, template: string): void {
    this.templates.set(url, template);
  }

  has(url: string): boolean {
    return this.templates.has(url);
  }
}
