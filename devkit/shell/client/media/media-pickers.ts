import type { MessageLog } from '../message-log';
import { isRecord, type BridgeEnvelope } from '../protocol';
import type { WebViewName } from '../web-views';

/** A contact of the phone's address book; what a contact lacks is left out. */
export interface PhoneContact {
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
}

export type SmsEnd = 'sent' | 'cancelled' | 'failed';

/** The demo phone's address book. */
export const DEMO_CONTACTS: readonly PhoneContact[] = [
  { first_name: 'Élise', last_name: 'Moreau', email: 'elise.moreau@example.org', phone: '+33612345601' },
  { first_name: 'Hugo', last_name: 'Moreau', phone: '+33612345602' },
  { first_name: 'Margaret', last_name: 'Quinn', email: 'margaret.quinn@example.org', phone: '+447700900123' },
  { first_name: 'Tante Odile', phone: '+33612345604' },
  { email: 'cousin.bastien@example.org' },
  // Neither a phone nor an address: nothing to invite them at.
  { first_name: 'Firmin', last_name: 'Moreau' },
];

/** The demo phone's SIM country. */
export const SHELL_COUNTRY = Object.freeze({ phoneCode: '+33', countryName: 'France', countryCode: 'FR' });

export interface FileRequest {
  accept: 'image/*' | 'video/*';
  multiple: boolean;
  /** The camera rather than the gallery. */
  capture: boolean;
}

/** What the pickers need of the shell around them. */
export interface MediaPickerParts {
  log: Pick<MessageLog, 'note'>;
  /** A message for a web view's page, as the shell posts it. */
  post(view: WebViewName, message: BridgeEnvelope): void;
  /** The phone's file chooser: the chosen files, none when it was closed. */
  chooseFiles(request: FileRequest): Promise<Blob[]>;
  /** Base64 JPEG data of an image, scaled down as the phone's previews are; rejects when it is no image. */
  preview(file: Blob): Promise<string>;
  /** An address the app's web views can load the file from. */
  urlOf(file: Blob): string;
  /** The address book: the chosen contacts, nothing when closed. */
  pickContacts(contacts: readonly PhoneContact[], multiple: boolean): Promise<PhoneContact[] | undefined>;
  /** The text-message sheet: how it ended. */
  askSms(phones: string[], message: string): Promise<SmsEnd>;
  country?: typeof SHELL_COUNTRY;
}

const CANCELLED = { result: 'cancelled' } as const;

/**
 * The phone's photo, video and contact pickers, its text messages and its country. Picked files
 * stay here under the paths the app is given, as the phone keeps them on its storage.
 */
export class MediaPickers {
  private readonly files = new Map<string, Blob>();
  private counter = 0;

  constructor(private readonly parts: MediaPickerParts) {}

  /** The file the app knows by this path; the shell's uploads read it. */
  fileAt(path: string): Blob | undefined {
    return this.files.get(path);
  }

  /** True when the message was this part's; any other message is left to the rest of the shell. */
  handle(view: WebViewName, message: BridgeEnvelope): boolean {
    if (message.type !== 'event') return false;
    const data = isRecord(message['data']) ? message['data'] : {};
    const answer = (reply: Promise<Record<string, unknown>>) =>
      void reply
        .catch((error: unknown) => {
          this.parts.log.note(view, `${String(message['event'])} failed in the shell`, String(error));
          return { result: 'failed' };
        })
        .then((reply) => {
          const callback = message['callback'];
          if (typeof callback === 'string') this.parts.post(view, { type: 'callback', callback, data: reply });
        });
    switch (message['event']) {
      case 'pickImagesFromGallery':
        answer(this.gallery(view, data['limit']));
        return true;
      case 'imagePathFromSource':
        answer(this.oneImage(view, data['source']));
        return true;
      case 'pickVideo':
        answer(this.video(view));
        return true;
      case 'base64ImageAtPath':
        answer(this.base64(view, data['path']));
        return true;
      case 'saveImageAtPath':
        answer(Promise.resolve(this.save(view, data['path'])));
        return true;
      case 'contacts:pickMultiple':
        answer(this.contacts(view, true));
        return true;
      case 'contacts:pickOne':
        answer(this.contacts(view, false));
        return true;
      case 'sendSMS':
        answer(this.sms(view, data));
        return true;
      case 'getCountryPhoneInformation':
        answer(Promise.resolve({ ...(this.parts.country ?? SHELL_COUNTRY) }));
        return true;
      default:
        return false;
    }
  }

  private keep(file: Blob): string {
    const name = file instanceof File ? file.name : '';
    const path = `/phone/DCIM/${++this.counter}-${name.replace(/[^\w.-]+/g, '_') || 'picked'}`;
    this.files.set(path, file);
    return path;
  }

  private async gallery(view: WebViewName, limit: unknown): Promise<Record<string, unknown>> {
    const files = await this.parts.chooseFiles({ accept: 'image/*', multiple: true, capture: false });
    if (!files.length) return this.closed(view, 'gallery');
    const max = typeof limit === 'number' && limit > 0 ? limit : files.length;
    const images = files.slice(0, max).map((file) => this.keep(file));
    this.parts.log.note(view, `${images.length} photo(s) picked from the gallery`, images);
    return { result: 'success', images };
  }

  private async oneImage(view: WebViewName, source: unknown): Promise<Record<string, unknown>> {
    if (source !== 'camera' && source !== 'gallery') return { result: 'bad_source' };
    const [file] = await this.parts.chooseFiles({ accept: 'image/*', multiple: false, capture: source === 'camera' });
    if (!file) return this.closed(view, source);
    const path = this.keep(file);
    this.parts.log.note(view, `photo taken from the ${source}`, path);
    return { result: 'success', path, size: file.size };
  }

  private async video(view: WebViewName): Promise<Record<string, unknown>> {
    const [file] = await this.parts.chooseFiles({ accept: 'video/*', multiple: false, capture: false });
    if (!file) return this.closed(view, 'video gallery');
    const path = this.keep(file);
    this.parts.log.note(view, 'video picked', path);
    return { result: 'success', path, videoURL: this.parts.urlOf(file), size: file.size };
  }

  private async base64(view: WebViewName, path: unknown): Promise<Record<string, unknown>> {
    const file = typeof path === 'string' ? this.files.get(path) : undefined;
    if (!file) {
      this.parts.log.note(view, 'no picked image at this path', path);
      return { error: 'not_found' };
    }
    try {
      // The preview is scaled down: the size is the file's own, as the phone reports it.
      return { base64Image: await this.parts.preview(file), size: file.size };
    } catch {
      this.parts.log.note(view, 'the picked file is no readable image', path);
      return { error: 'unreadable' };
    }
  }

  private save(view: WebViewName, path: unknown): Record<string, unknown> {
    const known = typeof path === 'string' && (this.files.has(path) || /^https?:\/\//i.test(path));
    if (!known) return { result: 'not_found' };
    this.parts.log.note(view, 'image saved in the phone’s gallery', path);
    return { result: 'success' };
  }

  private async contacts(view: WebViewName, multiple: boolean): Promise<Record<string, unknown>> {
    const chosen = await this.parts.pickContacts(DEMO_CONTACTS, multiple);
    if (!chosen || (!multiple && !chosen[0])) return this.closed(view, 'address book');
    this.parts.log.note(view, `${chosen.length} contact(s) picked`);
    return multiple ? { contacts: chosen.map((c) => ({ ...c })) } : { contact: { ...chosen[0] } };
  }

  private async sms(view: WebViewName, data: Record<string, unknown>): Promise<Record<string, unknown>> {
    const phones = Array.isArray(data['phone_numbers']) ? data['phone_numbers'].map(String) : [];
    const message = typeof data['message'] === 'string' ? data['message'] : '';
    const result = await this.parts.askSms(phones, message);
    this.parts.log.note(view, `text message ${result}`, { phone_numbers: phones, message });
    return { result };
  }

  private closed(view: WebViewName, what: string): Record<string, unknown> {
    this.parts.log.note(view, `${what} closed without a choice`);
    return { ...CANCELLED };
  }
}

/** One bottom sheet at a time, built with the action picker's look. */
class ShellSheet {
  private close: (() => void) | undefined;
  readonly root: HTMLElement;

  constructor(
    private readonly doc: Document,
    screen: HTMLElement,
    testid: string,
    label: string,
  ) {
    this.root = doc.createElement('div');
    this.root.className = 'native-modal sheet';
    this.root.dataset['testid'] = testid;
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', label);
    this.root.hidden = true;
    screen.append(this.root);
  }

  /** Shows a card of entries above a cancel line; `build` wires the entries to `done`. */
  show<T>(
    text: string,
    cancelled: T,
    build: (done: (value: T) => void, button: (label: string, testid: string) => HTMLButtonElement) => HTMLElement[],
  ): Promise<T> {
    this.close?.();
    return new Promise((resolve) => {
      const done = (value: T) => {
        this.close = undefined;
        this.root.hidden = true;
        this.root.replaceChildren();
        resolve(value);
      };
      this.close = () => done(cancelled);
      const button = (label: string, testid: string) => {
        const b = this.doc.createElement('button');
        b.type = 'button';
        b.textContent = label;
        b.dataset['testid'] = testid;
        return b;
      };
      const card = this.doc.createElement('div');
      card.className = 'sheet-card';
      const p = this.doc.createElement('p');
      p.textContent = text;
      const actions = this.doc.createElement('div');
      actions.className = 'sheet-actions';
      actions.append(...build(done, button));
      card.append(p, actions);
      const cancelCard = this.doc.createElement('div');
      cancelCard.className = 'sheet-card sheet-cancel';
      const cancel = button('Cancel', `${this.root.dataset['testid']}-cancel`);
      cancel.addEventListener('click', () => done(cancelled));
      cancelCard.append(cancel);
      this.root.replaceChildren(card, cancelCard);
      this.root.onclick = (event) => {
        if (event.target === this.root) done(cancelled);
      };
      this.root.hidden = false;
    });
  }
}

function contactLabel(contact: PhoneContact): string {
  const name = [contact.first_name, contact.last_name].filter(Boolean).join(' ');
  return [name, contact.phone ?? contact.email].filter(Boolean).join(' · ');
}

/** Opens a file input; a browser that wants a tap first gets one through a small sheet. */
function fileChooser(doc: Document, sheet: ShellSheet): (request: FileRequest) => Promise<Blob[]> {
  const open = (request: FileRequest) =>
    new Promise<Blob[]>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = request.accept;
      input.multiple = request.multiple;
      if (request.capture) input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset['testid'] = 'shell-file-input';
      const end = (files: Blob[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => end([...(input.files ?? [])]));
      input.addEventListener('cancel', () => end([]));
      doc.body.append(input);
      input.click();
    });
  return async (request) => {
    const activation = (doc.defaultView?.navigator as { userActivation?: { isActive: boolean } } | undefined)
      ?.userActivation;
    if (!activation || activation.isActive) return open(request);
    const what = request.accept === 'video/*' ? 'a video' : request.capture ? 'a picture' : 'photos';
    const go = await sheet.show(`Kinloom wants ${what}`, false, (done, button) => {
      const choose = button(request.capture ? 'Take a picture' : 'Open the gallery', 'shell-file-open');
      choose.addEventListener('click', () => done(true));
      return [choose];
    });
    return go ? open(request) : [];
  };
}

/** A JPEG preview of at most 1280 pixels a side, as Base64 without its data-URL head. */
async function jpegPreview(doc: Document, file: Blob): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, 1280 / Math.max(bitmap.width, bitmap.height));
  const canvas = doc.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', 0.85).replace(/^data:[^,]*,/, '');
}

/** The pickers with their sheets on the phone's screen. */
export function createMediaPickers(doc: Document, parts: Pick<MediaPickerParts, 'log' | 'post'>): MediaPickers {
  const screen = doc.querySelector<HTMLElement>('.device-screen')!;
  const fileSheet = new ShellSheet(doc, screen, 'native-file-sheet', 'Files');
  const contactSheet = new ShellSheet(doc, screen, 'native-contacts', 'Contacts');
  const smsSheet = new ShellSheet(doc, screen, 'native-sms', 'New message');
  return new MediaPickers({
    ...parts,
    chooseFiles: fileChooser(doc, fileSheet),
    preview: (file) => jpegPreview(doc, file),
    urlOf: (file) => URL.createObjectURL(file),
    pickContacts: (contacts, multiple) =>
      contactSheet.show<PhoneContact[] | undefined>(
        multiple ? 'Choose the contacts to import' : 'Choose a contact',
        undefined,
        (done, button) => {
          const chosen = new Set<PhoneContact>();
          const submit = button('Import', 'contacts-import');
          submit.disabled = true;
          const entries = contacts.map((contact, index) => {
            const entry = button(contactLabel(contact), `contact-${index}`);
            if (!multiple) {
              entry.addEventListener('click', () => done([contact]));
              return entry;
            }
            entry.setAttribute('aria-pressed', 'false');
            entry.addEventListener('click', () => {
              if (!chosen.delete(contact)) chosen.add(contact);
              entry.setAttribute('aria-pressed', String(chosen.has(contact)));
              entry.textContent = `${chosen.has(contact) ? '✓ ' : ''}${contactLabel(contact)}`;
              submit.disabled = chosen.size === 0;
              submit.textContent = chosen.size ? `Import (${chosen.size})` : 'Import';
            });
            return entry;
          });
          // The address book's order, whatever the order of the taps.
          submit.addEventListener('click', () => done(contacts.filter((c) => chosen.has(c))));
          return multiple ? [...entries, submit] : entries;
        },
      ),
    askSms: (phones, message) =>
      smsSheet.show<SmsEnd>(`To ${phones.join(', ') || 'nobody'}: ${message}`, 'cancelled', (done, button) => {
        const send = button('Send', 'sms-send');
        send.addEventListener('click', () => done('sent'));
        // The network fails for real only on a phone: a way to try the app's answer to it.
        const fail = button('Send, and let it fail', 'sms-fail');
        fail.addEventListener('click', () => done('failed'));
        return [send, fail];
      }),
  });
}
