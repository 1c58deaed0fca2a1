/*
 * Checks the GEDCOM upload at two levels: the uploader alone, then the injectable service around
 * it. The uploader tests replace the network with a Subject, so each test decides when progress,
 * an answer or a failure arrives, and read the outcome from spied callbacks and a call log. The
 * service tests build a fresh service through TestBed with a substitute crash reporter, which is
 * put back at the end of each test.
 */
import { HttpErrorResponse, HttpEventType, HttpResponse, type HttpEvent } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import {
  crashReporter,
  installCrashReporter,
  type CrashReporter,
} from '../../../../../platform/crash-reporter/crash-reporter';
import { ANALYTICS } from '../../../core/analytics';
import { HTTP_CLIENT } from '../../../core/http';
import { LOCALE_SERVICE } from '../../../core/locale';
import { SESSION_MANAGER } from '../../../core/session';
import { BasicUploader, GEDCOM_FILE_FIELD, GedcomUploadService } from './gedcom-upload.service';

/**
 * The content is single-byte characters, so the byte count given is also the file's size.
 */
const file = (name: string, bytes = 2500) => new File(['x'.repeat(bytes)], name);

function setUp() {
  const sent = new Subject<HttpEvent<unknown>>();
  const forms: FormData[] = [];
  // One log shared by several callbacks, because separate spies would not show the order between
  // an error and the completion that follows it. Only status, error, complete and total progress
  // write to it.
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const callbacks = {
    onSubmit: vi.fn((..._args: unknown[]) => Promise.resolve()),
    onSubmitted: vi.fn(),
    onStatusChange: vi.fn(record('status')),
    onError: vi.fn(record('error')),
    onComplete: vi.fn(record('complete')),
    onProgress: vi.fn(),
    onTotalProgress: vi.fn(record('total')),
    onUpload: vi.fn(),
    onAllComplete: vi.fn(),
    onCancel: vi.fn(),
  };
  // The item limit of 1 is what makes a second pick replace the first.
  const uploader = new BasicUploader(
    {
      request: { endpoint: 'http://api.test/gedcom_imports' },
      validation: { acceptFiles: '.ged', allowedExtensions: ['ged'], itemLimit: 1 },
    },
    callbacks as never,
    (form) => {
      // Keeps the form for inspection and returns the Subject as the upload's event stream. No
      // form here means that nothing was sent.
      forms.push(form);
      return sent;
    },
  );
  return { uploader, callbacks, sent, forms, calls };
}

describe('the GEDCOM file uploader', () => {
  it('refuses a file that is not ".ged" through the error callback the common handling reads', async () => {
    const { uploader, callbacks } = setUp();
    await uploader.add(file('notes.txt'));
    // Index 2 is the message, after the id and the file name. The refusal happens before the file
    // is stored, hence the empty list below.
    expect(callbacks.onError.mock.calls[0][2]).toContain('invalid extension');
    expect(callbacks.onSubmitted).not.toHaveBeenCalled();
    expect(uploader.uploads).toEqual([]);
  });

  it('keeps a picked file until asked, then sends it with every added field, under its own field name', async () => {
    const { uploader, callbacks, forms, sent, calls } = setUp();
    // The upper-case extension is deliberate input: it is lowered to "ged" before the comparison,
    // while the file name keeps its case.
    await uploader.add(file('tree.GED'));
    expect(callbacks.onStatusChange).toHaveBeenCalledWith('0', 'submitting', 'submitted');
    expect(forms).toEqual([]);
    // Two separate calls show that fields accumulate: the second must not wipe out priority_to.
    // The boolean ends up as the text "true" in the form.
    uploader.setParams({ priority_to: 'erase' });
    uploader.setParams({ erase_tree: true });
    uploader.uploadStoredFiles();
    const form = forms[0];
    expect([form.get('priority_to'), form.get('erase_tree')]).toEqual(['erase', 'true']);
    expect((form.get(GEDCOM_FILE_FIELD) as File).name).toBe('tree.GED');
    // The loader's blocking fields stay out of the form.
    expect([form.has('file'), form.has('avatar')]).toEqual([false, false]);
    sent.next({ type: HttpEventType.UploadProgress, loaded: 1000, total: 2500 });
    sent.next(new HttpResponse({ status: 200, body: { gedcom_import: { id: 9 } } }));
    // Status changes are filtered out to leave the progress and the end. The upload id is "0"
    // because each uploader numbers its picks from zero.
    expect(calls.filter(([name]) => name !== 'status')).toEqual([
      ['total', 1000, 2500],
      ['complete', '0', 'tree.GED', { gedcom_import: { id: 9 } }, { status: 200 }],
    ]);
  });

  it('a failed upload reaches the callbacks with its status, an error then its end', async () => {
    const { uploader, sent, calls } = setUp();
    await uploader.add(file('tree.ged'));
    uploader.uploadStoredFiles();
    sent.error(new HttpErrorResponse({ status: 500, error: { errors: {} } }));
    // Keeps each call's name and last argument, the answer object, so the test does not depend on
    // the error's wording or the body.
    expect(calls.filter(([name]) => name !== 'status').map(([name, ...rest]) => [name, rest.at(-1)])).toEqual([
      ['error', { status: 500 }],
      ['complete', { status: 500 }],
    ]);
    expect(uploader.uploads[0].status).toBe('upload failed');
  });

  it('a file cancelled by the size check is not handed on; a new pick replaces the one waiting', async () => {
    const { uploader, callbacks } = setUp();
    // Cancels while add is still awaiting onSubmit, the moment at which a size check would act. It
    // applies once, so the second pick goes through normally.
    callbacks.onSubmit.mockImplementationOnce((id) => {
      uploader.cancel(id as string);
      return Promise.resolve();
    });
    await uploader.add(file('big.ged'));
    expect(callbacks.onSubmitted).not.toHaveBeenCalled();
    await uploader.add(file('small.ged', 10));
    // The cancelled file still filled the single place: one held upload reaches the limit of 1, so
    // the list is emptied before the small file is added.
    expect(uploader.uploads.map((upload) => [upload.name, upload.size])).toEqual([['small.ged', 10]]);
  });
});

describe('gedcomUploadService', () => {
  function service() {
    const reports = { notify: vi.fn(), notifyException: vi.fn() };
    // The crash reporter is shared by the whole program, so the current one is kept for restore,
    // and its settings are carried over to the substitute.
    const previous = crashReporter();
    installCrashReporter({ settings: previous.settings, configure: () => undefined, ...reports } as CrashReporter);
    // The service is provided in root; resetting the module gives each test a new instance with no
    // uploader yet.
    TestBed.resetTestingModule();
    // The HTTP stub can be empty because neither test gets as far as sending a form.
    TestBed.configureTestingModule({
      providers: [
        { provide: ANALYTICS, useValue: { trackEvent: vi.fn(), sendMixpanelEvent: vi.fn() } },
        { provide: LOCALE_SERVICE, useValue: {} },
        { provide: SESSION_MANAGER, useValue: {} },
        { provide: HTTP_CLIENT, useValue: {} },
      ],
    });
    return { uploads: TestBed.inject(GedcomUploadService), reports, restore: () => installCrashReporter(previous) };
  }

  it('tells the crash reporter when it is used before being set up', () => {
    const { uploads, reports, restore } = service();
    uploads.reset();
    uploads.cancelAll();
    uploads.getFile('0');
    uploads.uploadStoredFiles();
    expect(reports.notify.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'No uploader to reset',
      'No uploader for cancelling all',
      'No uploader for getting file',
      'No uploader for uploadings stored files',
    ]);
    // These two reads answer with an empty value and do not notify, so they are checked apart from
    // the four reports above.
    expect([uploads.getUploads(), uploads.getInfo('0')]).toEqual([[], undefined]);
    restore();
  });

  it('gives a picked file its name and size in kB of 1000 bytes', async () => {
    const { uploads, restore } = service();
    // This call creates the inner uploader and must come before pick, which otherwise resolves
    // without keeping the file. With no button given, no file input is attached.
    uploads.setParams({ validation: { allowedExtensions: ['ged'] }, callbacks: {} as never });
    await uploads.pick(file('tree.ged', 2500));
    // 2500 bytes divided by 1000 gives 2.5; a divisor of 1024 would fail here.
    expect(uploads.getInfo('0')).toEqual({ name: 'tree.ged', size: 2.5 });
    expect(uploads.getFile('0')).toBeInstanceOf(Blob);
    restore();
  });
});
