/*
 * Renders the import-method step against fake services and checks it from the outside, through its
 * labels and its FamilySearch button. The user agent given to open decides which offers appear,
 * and the answer given to it is what the fake connect hands back. From there the tests follow both
 * outcomes: a success that navigates, and a refusal that shows a toast, is reported and stays.
 */
import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { ANALYTICS } from '../../common/core/analytics';
import { USER_SERVICE } from '../../common/core/account';
import { NAVIGATION } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { TRANSLATION_LOADER } from '../../common/core/translate';
import { fixtureLoader } from '../../common/core/translate/translate-testing';
import { NOTIFICATION } from '../../common/ui/base';
import { KlWizardTreeImport } from './tree-import.component';

/**
 * The Android tablet's string has no "Mobile" in it, unlike the other two, and it is the one
 * expected to get the GEDCOM offer.
 */
const AGENTS = {
  phone: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  tablet: 'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 Chrome/120 Safari/537.36',
};

function open(agent: string, answer: unknown = { success: true }) {
  // Must come before createComponent: the component works out canUploadFile in a field
  // initializer, so a later change of agent would have no effect.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
  const navigation = { go: vi.fn(() => Promise.resolve()), href: () => '#!/somewhere' };
  const notification = { add: vi.fn() };
  const connect = vi.fn((_provider: string, _invitation: unknown, callback: (data: unknown) => void) => {
    // Answers synchronously, before connect returns, so the tests can assert right after the click
    // without waiting.
    callback(answer);
    return Promise.resolve();
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: TRANSLATION_LOADER, useValue: fixtureLoader },
      { provide: NAVIGATION, useValue: navigation },
      { provide: NOTIFICATION, useValue: notification },
      { provide: ANALYTICS, useValue: { trackEvent: vi.fn() } },
      { provide: USER_SERVICE, useValue: { connect } },
      { provide: SESSION_MANAGER, useValue: { getUserId: () => 31, getToken: () => 'token-31' } },
    ],
  });
  const fixture = TestBed.createComponent(KlWizardTreeImport);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function, so the labels are read at the time of the call. Both classes are needed because
  // the empty-tree offer is a wizard-link where files can be picked and a wizard-action elsewhere.
  const labels = () =>
    [...element.querySelectorAll('.wizard-action, .wizard-link')].map((node) => node.textContent?.trim());
  return { fixture, element, labels, navigation, notification, connect };
}

describe('the import-method step', () => {
  // Puts the real userAgent getter and the crash reporter's notify back, so neither leaks into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a phone', AGENTS.phone, ['FS_IMPORT', 'START_EMPTY_TREE']],
    ['an Apple tablet', AGENTS.iPad, ['FS_IMPORT', 'START_EMPTY_TREE']],
    ['another tablet', AGENTS.tablet, ['FS_IMPORT', 'GEDCOM_IMPORT', 'EMPTY_TREE']],
  ])('offers on %s: %o', (_device, agent, offers) => {
    const { labels } = open(agent);
    // Keeps the last part of each label's key: WIZARD.import_method.ACTION.FS_IMPORT is compared
    // as FS_IMPORT.
    expect(labels().map((label) => label?.split('.').at(-1))).toEqual(offers);
  });

  it('connects FamilySearch with the member token and the import asked, then opens the import', () => {
    const { element, connect, navigation } = open(AGENTS.phone);
    // FamilySearch is the only offer made as a button; the others are links, so this selector
    // cannot hit them.
    element.querySelector<HTMLButtonElement>('button.wizard-action')!.click();
    expect(connect).toHaveBeenCalledWith('familysearch', undefined, expect.any(Function), {
      kinloom_token: 'token-31',
      import_fs_tree: true,
    });
    expect(navigation.go).toHaveBeenCalledWith('u.wizard-sign-up.fs-import');
  });

  it("shows a refusal's text with the other account's values escaped, and stays", () => {
    const answer = { error: 'email_duplicate', body: { name: '<img src=x onerror=alert(1)>' } };
    // Stubbed so that nothing is really reported. It works because crashReporter() hands the
    // component the same object as it does here.
    const reported = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
    const { element, notification, navigation } = open(AGENTS.phone, answer);
    element.querySelector<HTMLButtonElement>('button.wizard-action')!.click();
    expect(reported).toHaveBeenCalledWith(new Error('FSConnectionError'), { error: 'email_duplicate' });
    expect(notification.add).toHaveBeenCalledWith('public.sign_in.familysearch_errors.email_duplicate', {
      warn: true,
      messageParams: { name: '&lt;img src=x onerror=alert(1)&gt;' },
    });
    // A refusal has no navigation on its path, so the newcomer can pick another way in.
    expect(navigation.go).not.toHaveBeenCalled();
  });
});
