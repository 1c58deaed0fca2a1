/*
 * Talks to the server about GEDCOM imports: listing them, asking whether one may start, launching,
 * relaunching, cancelling and reading the events of one. Each method builds its address through
 * `url`, sends one request and turns the answer into a promise.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { apiPath, CONFIGURATION } from '../../common/core/config';
import { HTTP_CLIENT, requestOptions } from '../../common/core/http';
import type { GedcomImport, GedcomImportDetails, GedcomMessage } from './gedcom-records';

/**
 * Escapes an id so that it stays one part of the path: 42 gives `42`, while `a/b` gives `a%2Fb`.
 */
const segment = (id: number | string) => encodeURIComponent(String(id));

/** The GEDCOM imports of the member's tree. */
@Injectable()
export class GedcomService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  /**
   * Nothing is cached: each call sends a new request, and a failed one rejects the promise.
   */
  query(): Promise<GedcomImport[]> {
    return firstValueFrom(this.http.get<GedcomImport[]>(this.url('/gedcom_imports')));
  }

  getCanImport(): Promise<{ can_import: boolean }> {
    return firstValueFrom(this.http.get<{ can_import: boolean }>(this.url('/gedcom_imports/can_import')));
  }

  launchImport(id: number | string): Promise<GedcomImport> {
    return firstValueFrom(this.http.post<GedcomImport>(this.url(`/gedcom_imports/${segment(id)}/launch_import`), {}));
  }

  relaunchImport(id: number | string): Promise<unknown> {
    return firstValueFrom(this.http.post(this.url(`/gedcom_imports/${segment(id)}/relaunch`), {}));
  }

  /** The whole answer: a refusal comes back as an answer with its status, never as an error page. */
  cancelImport(id: number | string): Promise<HttpResponse<unknown>> {
    return firstValueFrom(
      this.http.post(
        this.url(`/gedcom_imports/${segment(id)}/cancel`),
        {},
        {
          observe: 'response',
          ...requestOptions({ type: 'cm' }),
        },
      ),
    );
  }

  async details(id: number | string): Promise<GedcomImportDetails> {
    const details = await firstValueFrom(
      this.http.get<Omit<GedcomImportDetails, 'data'>>(this.url(`/gedcom_imports/${segment(id)}/events`)),
    );
    // Flattens the errors in event order: events holding [a1, a2], none and [b1] give [a1, a2,
    // b1]. Missing `events` or `public_errors` count as empty, so `data` is always an array.
    const data: GedcomMessage[] = (details.events ?? []).flatMap((event) => event.public_errors ?? []);
    return { ...details, data };
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}
