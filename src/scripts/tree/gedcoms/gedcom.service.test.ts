/*
 * Checks `GedcomService` against a fake HTTP backend: how `details` gathers the public errors of
 * an import's events, and how a refused cancel reaches the caller. Each test starts the call,
 * answers the expected request by hand, awaits the promise and then restores the HTTP set-up.
 */
import { TestBed } from '@angular/core/testing';
import { TEST_CONFIGURATION } from '../../common/core/account/account-testing';
import { CONFIGURATION } from '../../common/core/config';
import { setUpHttp, settle } from '../../common/core/http/http-testing';
import { GedcomService } from './gedcom.service';

const API = TEST_CONFIGURATION.api_url;

function setUp() {
  const http = setUpHttp({ extra: [{ provide: CONFIGURATION, useValue: TEST_CONFIGURATION }, GedcomService] });
  http.session.setUser({ id: 4, accessToken: 'tok' });
  return { ...http, gedcoms: TestBed.inject(GedcomService) };
}

describe('gedcomService', () => {
  it.each([
    ['no public errors', [{ id: 1 }, { id: 2, public_errors: [] }], []],
    [
      'the public errors in event order',
      [
        { id: 1, public_errors: [{ message: 'a1' }, { message: 'a2' }], internal_errors: [{ message: 'x' }] },
        { id: 2, public_errors: [{ message: 'b1' }] },
      ],
      [{ message: 'a1' }, { message: 'a2' }, { message: 'b1' }],
    ],
  ])('details with %s give that data', async (_case, events, data) => {
    const t = setUp();
    // Not awaited yet: the promise settles only once the backend has been flushed below, so
    // awaiting here would hang.
    const details = t.gedcoms.details('42');
    t.backend.expectOne(`${API}/gedcom_imports/42/events`).flush({ state: 'error', owner: { id: 4 }, events });
    expect((await details).data).toEqual(data);
    t.restore();
  });

  it('a refused cancel comes back as an answer carrying its status, with no error page', async () => {
    const t = setUp();
    const answer = t.gedcoms.cancelImport(3);
    const sent = t.backend.expectOne(`${API}/gedcom_imports/3/cancel`);
    expect(sent.request.method).toBe('POST');
    sent.flush({ errors: {} }, { status: 422, statusText: 'Unprocessable' });
    // Lets pending work finish first, so that a late navigation would be seen by the last
    // assertion.
    await settle();
    expect((await answer).status).toBe(422);
    // The 422 must resolve as a value and leave the member on the page.
    expect(t.navigation.go).not.toHaveBeenCalled();
    t.restore();
  });
});
