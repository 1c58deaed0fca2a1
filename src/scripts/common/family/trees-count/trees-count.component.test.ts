/*
 * Checks the tree counter sentence from the request to the rendered text. A small host component
 * passes fixed inputs, and open() renders it with its request still unanswered. Each test then
 * answers that request and calls shown(), which gives the element, or null while the sentence is
 * hidden. Log entries are collected from before the render, so the failure cases can also check
 * the reported reason.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TEST_CONFIGURATION } from '../../core/account/account-testing';
import { CONFIGURATION } from '../../core/config';
import { setUpHttp, settle } from '../../core/http/http-testing';
import { REQUEST_OPTIONS } from '../../core/http';
import { enableVerboseLogging, resetLoggers } from '../../core/logger';
import { NoticeMarkup } from '../../core/markup';
import { fixtureLoader } from '../../core/translate/translate-testing';
import { TRANSLATION_LOADER, TranslateService } from '../../core/translate';
import { KlTreesCount } from './trees-count.component';

const COUNTERS = 'http://api.test/tree_counters';

@Component({
  imports: [KlTreesCount],
  template: `<kl-trees-count key="TREE" prop="max_tree_users_count" />`,
})
class Host {}

/** The counter over the real HTTP chain, its request left open for the test to answer. */
async function open() {
  const http = setUpHttp({
    extra: [
      { provide: CONFIGURATION, useValue: TEST_CONFIGURATION },
      { provide: TRANSLATION_LOADER, useValue: fixtureLoader },
    ],
  });
  // Texts and markup are loaded before the component exists, so the sentence has only the count
  // left to wait for.
  await Promise.all([TestBed.inject(TranslateService).use('fr'), TestBed.inject(NoticeMarkup).load()]);
  const logged: [string, unknown[]][] = [];
  enableVerboseLogging((name, args) => logged.push([name, args]));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  // The first change detection runs ngOnInit, which sends the request; expectOne throws unless
  // exactly one matches.
  const request = http.backend.expectOne(COUNTERS);
  const shown = async () => {
    await settle();
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('.kl-trees-count');
  };
  return { http, request, shown, logged };
}

describe('klTreesCount', () => {
  afterEach(() => {
    resetLoggers();
    vi.restoreAllMocks();
  });

  it('asks once, quietly and as a request that may fail, and shows nothing until the count is known', async () => {
    const { request, shown, http } = await open();
    expect(request.request.method).toBe('GET');
    expect(request.request.context.get(REQUEST_OPTIONS)).toEqual({ type: 'cm', ignoreLoadingBar: true });
    expect(await shown()).toBeNull();

    request.flush({ max_tree_users_count: 12345, trees_count: 3 });
    const text = await shown();
    // The expected number goes through Intl too, because the French group separator is a special
    // space that differs between ICU versions.
    expect(text?.innerHTML).toBe(`compte <em>${new Intl.NumberFormat('fr').format(12345)}</em> personnes`);
    http.backend.verify();
    http.restore();
  });

  it.each([
    ['the server fails (an answer carrying error)', { status: 500, statusText: 'Server Error' }, {}],
    ['the service is out of reach (an answer carrying error)', { status: 0, statusText: 'Unknown Error' }, {}],
    ['the request is refused outright', { status: 418, statusText: 'Teapot' }, {}],
    ['the answer carries error beside a count', null, { error: { status: 500 }, max_tree_users_count: 12 }],
    ['the answer lacks the counter', null, { trees_count: 3 }],
  ])('stays hidden and says why when %s', async (_case, failure, body) => {
    const { request, shown, logged, http } = await open();
    // A row with a failure is flushed as that HTTP status, the others as a successful answer with
    // the row's body. The fourth row has a usable count of 12, yet its error wins.
    if (failure) request.flush(null, failure);
    else request.flush(body);
    expect(await shown()).toBeNull();
    // The logger is named kl-tree-count, unlike the kl-trees-count selector, and the counter's
    // name is a separate log argument.
    expect(logged.some(([name, args]) => name === 'kl-tree-count' && args.includes('max_tree_users_count'))).toBe(true);
    http.restore();
  });
});
