import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { Pubsub } from '../pubsub/pubsub.service';
import { SessionManager } from '../session/session-manager.service';
import { FakeSessionBridge, sessionTestProviders } from '../session/session-testing';
import { DEFAULT_SUPPORT_SETTINGS, SUPPORT_SETTINGS, SupportSettings } from './support-settings';
import { SUPPORT_DESK_CODE, SupportDesk } from './support-desk';
import { AfterFirstScreen } from '../startup/after-first-screen';
import { SupportService, rtlVariant } from './support.service';
import { LOCALE_SERVICE } from '../locale/tokens';
import { NAVIGATION_CONTEXT } from '../navigation/tokens';
import { WINDOW_SERVICE_IMPL } from '../services/tokens';
import { TRANSLATE } from '../translate/tokens';

const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;
const TEXTS: Record<string, string> = {
  'freshdesk.thanks': 'Thank you for your feedback',
  'freshdesk.button': 'Contact us',
  'freshdesk.title': 'Support',
  'freshdesk.your_request': 'Your request',
};
const page = globalThis as unknown as { FreshWidget?: unknown; livechat_setting?: string };

describe('SupportService', () => {
  let openExternal: ReturnType<typeof vi.fn>;
  let getLocale: ReturnType<typeof vi.fn<() => Promise<string>>>;
  let states: { addPersistentState: ReturnType<typeof vi.fn>; removePersistentState: ReturnType<typeof vi.fn> };
  let texts: Record<string, string>;

  function boot(settings: Partial<SupportSettings> = {}, withLocaleService = true): SupportService {
    TestBed.configureTestingModule({
      providers: [
        ...sessionTestProviders(new FakeSessionBridge()),
        { provide: WINDOW_SERVICE_IMPL, useValue: { openExternal } },
        ...(withLocaleService ? [{ provide: LOCALE_SERVICE, useValue: { getLocale } }] : []),
        { provide: NAVIGATION_CONTEXT, useValue: states },
        {
          provide: TRANSLATE,
          useValue: { get: (key: string) => (key in texts ? Promise.resolve(texts[key]) : Promise.reject(key)) },
        },
        { provide: SUPPORT_SETTINGS, useValue: { ...DEFAULT_SUPPORT_SETTINGS, ...settings } },
      ],
    });
    return TestBed.inject(SupportService);
  }

  const registeredHoursAgo = (hours: number): void =>
    TestBed.inject(SessionManager).setRegistrationTs(NOW - hours * HOUR);
  const chatElements = (): Element[] => [
    ...document.querySelectorAll('link[href*="livechat"], script[src*="livechat"]'),
  ];
  const fakeWidget = () => ({ init: vi.fn(), update: vi.fn(), show: vi.fn() });

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    openExternal = vi.fn();
    getLocale = vi.fn(() => Promise.resolve('en'));
    states = { addPersistentState: vi.fn(), removePersistentState: vi.fn() };
    texts = { ...TEXTS };
  });

  afterEach(() => {
    chatElements().forEach((element) => element.remove());
    document.documentElement.lang = '';
    delete page.FreshWidget;
    delete page.livechat_setting;
    vi.restoreAllMocks();
  });

  describe('help centre', () => {
    it.each([
      ['fr', 'https://help.kinloom.example/fr'],
      ['en', 'https://help.kinloom.example/en'],
      ['de', 'https://help.kinloom.example/en'],
      ['', 'https://help.kinloom.example/en'],
    ])('openExternalSupport with the locale "%s" opens %s', async (locale, url) => {
      getLocale.mockResolvedValue(locale);
      await boot().openExternalSupport();
      expect(openExternal).toHaveBeenCalledExactlyOnceWith(url);
    });

    it.each([
      ['the locale lookup fails', true],
      ['no locale service is registered', false],
    ])('when %s, reports "could not get locale" and opens nothing', async (_case, withLocaleService) => {
      getLocale.mockRejectedValue(new Error('no device locale'));
      const notify = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
      await boot({}, withLocaleService).openExternalSupport();
      expect(openExternal).not.toHaveBeenCalled();
      expect(notify).toHaveBeenCalledWith(new Error('could not get locale'), expect.anything());
    });

    it.each([
      ['fr', 'https://help.kinloom.example/fr'],
      ['it', 'https://help.kinloom.example/en'],
    ])('showWidget without the widget opens the help centre of the locale "%s"', async (locale, url) => {
      getLocale.mockResolvedValue(locale);
      await boot().showWidget();
      expect(openExternal).toHaveBeenCalledExactlyOnceWith(url);
    });

    it('showWidget with the widget on the page shows it and opens nothing', async () => {
      const widget = fakeWidget();
      page.FreshWidget = widget;
      await boot().showWidget();
      expect(widget.show).toHaveBeenCalledOnce();
      expect(openExternal).not.toHaveBeenCalled();
    });
  });

  describe('isNewUser', () => {
    it.each([
      ['none stored', null, false, false],
      ['23 hours old', 23, true, false],
      ['exactly 24 hours old', 24, false, true],
      ['a week old', 24 * 7, false, true],
    ])('registration time %s: %s, removed %s', (_case, hours, expected, removed) => {
      const service = boot();
      if (hours !== null) registeredHoursAgo(hours);
      const remove = vi.spyOn(TestBed.inject(SessionManager), 'remove');
      expect(service.isNewUser()).toBe(expected);
      expect(remove.mock.calls).toEqual(removed ? [['registrationTs']] : []);
      expect(TestBed.inject(SessionManager).getRegistrationTs() === null).toBe(removed || hours === null);
    });
  });

  describe('live chat', () => {
    it('a French member registered 23 hours ago gets the chat once and the state "live-chat" each time', async () => {
      const service = boot({ liveChatSetting: 'c2V0dGluZ3M=' });
      registeredHoursAgo(23);
      await service.init('fr');
      await service.init('fr');
      expect(chatElements().map((e) => e.getAttribute('href') ?? e.getAttribute('src'))).toEqual([
        'https://help.kinloom.example/livechat/visitor.css',
        'https://help.kinloom.example/livechat/visitor.js',
      ]);
      const script = document.querySelector<HTMLScriptElement>('script[src*="livechat"]');
      expect(script?.defer).toBe(true);
      expect(script?.parentElement).toBe(document.body);
      expect(page.livechat_setting).toBe('c2V0dGluZ3M=');
      expect(service.chatInitialized).toBe(true);
      expect(states.addPersistentState.mock.calls).toEqual([['live-chat'], ['live-chat']]);
    });

    it.each([
      ['an English member registered 23 hours ago', 'en', 23],
      ['a French member registered 2 days ago', 'fr', 48],
      ['a French member with no registration time', 'fr', null],
    ])('%s gets no chat and the state "live-chat" is removed', async (_case, locale, hours) => {
      const service = boot();
      if (hours !== null) registeredHoursAgo(hours);
      await service.init(locale);
      expect(chatElements()).toEqual([]);
      expect(states.addPersistentState).not.toHaveBeenCalled();
      expect(states.removePersistentState).toHaveBeenCalledWith('live-chat');
    });

    it('the chat stays on the page when the member later switches to English', async () => {
      const service = boot();
      registeredHoursAgo(1);
      await service.init('fr');
      await service.init('en');
      expect(chatElements()).toHaveLength(2);
      expect(states.removePersistentState).toHaveBeenCalledWith('live-chat');
    });

    it.each([
      ['he', '/livechat/visitor-rtl.css'],
      ['ar', '/livechat/visitor-rtl.css'],
      ['fr', '/livechat/visitor.css'],
      ['', '/livechat/visitor.css'],
    ])('with the document language "%s" the style sheet is %s', (lang, path) => {
      document.documentElement.lang = lang;
      boot().initLiveChat();
      expect(document.querySelector('link[href*="livechat"]')?.getAttribute('href')).toBe(
        `https://help.kinloom.example${path}`,
      );
    });

    it.each([
      'http://chat.kinloom.example',
      'ftp://chat.kinloom.example',
      'javascript:alert(1)',
      'chat.kinloom.example',
    ])('refuses the chat host %s: nothing is added and no "live-chat" state', async (host) => {
      const service = boot({ liveChatHost: host, liveChatSetting: 'x' });
      registeredHoursAgo(1);
      await service.init('fr');
      expect(document.querySelectorAll('link[href*="livechat"], script[src*="livechat"]')).toHaveLength(0);
      expect(page.livechat_setting).toBeUndefined();
      expect(service.chatInitialized).toBe(false);
      expect(states.addPersistentState).not.toHaveBeenCalled();
    });

    it.each([
      ['visitor.css', 'visitor-rtl.css'],
      ['/a.b/visitor.min.css', '/a.b/visitor.min-rtl.css'],
      ['/assets/visitor', '/assets/visitor-rtl'],
    ])('the right-to-left variant of %s is %s', (path, expected) => {
      expect(rtlVariant(path)).toBe(expected);
    });
  });

  describe('feedback widget', () => {
    const expectedOptions = (queryString: string) => ({
      queryString,
      utf8: '✓',
      widgetType: 'popup',
      buttonType: 'text',
      buttonColor: 'white',
      buttonBg: '#96bd3e',
      alignment: '4',
      offset: '85%',
      formHeight: '500px',
      url: 'https://help.kinloom.example',
      loadOnEvent: 'immediate',
      buttonText: 'Contact us',
      submitThanks: texts['freshdesk.thanks'],
    });

    it('is set up with init the first time and update afterwards, with the member e-mail encoded', async () => {
      const widget = fakeWidget();
      page.FreshWidget = widget;
      const service = boot();
      TestBed.inject(SessionManager).setEmail('ann+kin@example.com');
      await service.initLeftButton();
      await service.initLeftButton();
      const query =
        'widgetType=popup&searchArea=no&formTitle=Support&helpdesk_ticket[requester]=ann%2Bkin%40example.com' +
        '&submitThanks=Thank%20you%20for%20your%20feedback&helpdesk_ticket[subject]=Your%20request';
      expect(widget.init).toHaveBeenCalledExactlyOnceWith('', expectedOptions(query));
      expect(widget.update).toHaveBeenCalledExactlyOnceWith(expectedOptions(query));
      expect(service.initialized).toBe(true);
    });

    it.each([
      ['no thanks text', { 'freshdesk.thanks': '' }, '&helpdesk_ticket[subject]=Your%20request'],
      ['no subject text', { 'freshdesk.your_request': '' }, '&submitThanks=Thank%20you%20for%20your%20feedback'],
      [
        'a title needing encoding',
        { 'freshdesk.title': 'Aide & contact', 'freshdesk.thanks': '', 'freshdesk.your_request': '' },
        '',
      ],
    ])('with %s and no stored e-mail, the query leaves out what is empty', async (_case, changed, tail) => {
      texts = { ...TEXTS, ...changed };
      const widget = fakeWidget();
      page.FreshWidget = widget;
      await boot().initLeftButton();
      const title = encodeURIComponent(texts['freshdesk.title']);
      expect(widget.init.mock.calls[0][1].queryString).toBe(
        `widgetType=popup&searchArea=no&formTitle=${title}&helpdesk_ticket[requester]=${tail}`,
      );
    });

    it('a key the translation service cannot find is shown as the key', async () => {
      delete texts['freshdesk.button'];
      const widget = fakeWidget();
      page.FreshWidget = widget;
      await boot().initLeftButton();
      expect(widget.init.mock.calls[0][1].buttonText).toBe('freshdesk.button');
    });

    it('without the widget on the page nothing happens', async () => {
      const service = boot();
      await expect(service.initLeftButton()).resolves.toBeUndefined();
      expect(service.initialized).toBe(false);
    });
  });

  it('the desk follows "user:update_locale": chat and state on for French, state off for English', async () => {
    const widget = fakeWidget();
    page.FreshWidget = widget;
    boot();
    TestBed.inject(SupportDesk);
    registeredHoursAgo(2);
    const pubsub = TestBed.inject(Pubsub);
    pubsub.publish('user:update_locale', { locale: 'fr', oldLocale: 'en' });
    await vi.waitFor(() => expect(chatElements()).toHaveLength(2));
    expect(states.addPersistentState).toHaveBeenCalledWith('live-chat');
    pubsub.publish('user:update_locale', { locale: 'en', oldLocale: 'fr' });
    await vi.waitFor(() => expect(states.removePersistentState).toHaveBeenCalledWith('live-chat'));
    await vi.waitFor(() => expect(widget.update).toHaveBeenCalledOnce());
    expect(widget.init).toHaveBeenCalledOnce();
  });

  it('the desk sets the widget and the chat up only once the first screen is up', async () => {
    let idle!: () => void;
    const code = vi.fn(() => Promise.resolve({ SupportService }));
    TestBed.overrideProvider(SUPPORT_DESK_CODE, { useValue: code });
    TestBed.overrideProvider(AfterFirstScreen, { useValue: { whenIdle: () => new Promise<void>((r) => (idle = r)) } });
    boot();
    const setUp = TestBed.inject(SupportDesk).init('en');
    await new Promise((resolve) => setTimeout(resolve));
    expect(code).not.toHaveBeenCalled();
    idle();
    await setUp;
    expect(code).toHaveBeenCalledOnce();
  });

  it('the desk fetches its code once for every call, and again after a failed fetch', async () => {
    const code = vi
      .fn<() => Promise<{ SupportService: typeof SupportService }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ SupportService });
    TestBed.overrideProvider(SUPPORT_DESK_CODE, { useValue: code });
    boot();
    getLocale.mockResolvedValue('fr');
    const desk = TestBed.inject(SupportDesk);
    await expect(desk.openExternalSupport()).rejects.toThrow('offline');
    expect(openExternal).not.toHaveBeenCalled();
    await desk.openExternalSupport();
    await desk.showWidget();
    expect(code).toHaveBeenCalledTimes(2);
    expect(openExternal).toHaveBeenCalledTimes(2);
    expect(openExternal).toHaveBeenCalledWith(DEFAULT_SUPPORT_SETTINGS.helpCentre.fr);
  });
});
