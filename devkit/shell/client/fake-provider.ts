/**
 * The provider's own sign-in that a phone's SDK would show for "thirdPartyAuth": a consent sheet
 * whose answers are the stand-ins' test tokens ("test-token:<e-mail>", see devkit/servers/auth/oauth-routes.ts).
 */

/** The demo member that "Continue as Demo" signs in as. */
export const DEMO_PROVIDER_EMAIL = 'claire@kinloom.test';
/** The error code of a sign-in the member cancelled. */
export const CANCELLED_ERROR_CODE = 1;
/** How long the provider's session lasts, in seconds. */
const SESSION_SECONDS = 60 * 24 * 3600;

export type ConsentChoice = 'demo' | 'new' | 'cancel';

/** The data of "thirdPartyAuthResult". */
export interface ThirdPartyAuthResult {
  success: boolean;
  provider: string;
  errorCode?: number;
  session?: { token: string; expiration_date: number };
}

/** The shell's answer for a choice; a new member gets an e-mail no account has. */
export function consentAnswer(
  choice: ConsentChoice,
  provider: string,
  now = Date.now(),
  unique = Math.random().toString(36).slice(2, 10),
): ThirdPartyAuthResult {
  if (choice === 'cancel') return { success: false, provider, errorCode: CANCELLED_ERROR_CODE };
  const email = choice === 'demo' ? DEMO_PROVIDER_EMAIL : `${provider}-${unique}@kinloom.test`;
  return {
    success: true,
    provider,
    session: { token: `test-token:${email}`, expiration_date: Math.floor(now / 1000) + SESSION_SECONDS },
  };
}

const SCOPE_TEXTS: Record<string, string> = {
  public_profile: 'your public profile',
  email: 'your e-mail address',
  user_birthday: 'your birthday',
};

/** The consent sheet over the phone's screen; a newer request replaces one still open, unanswered. */
export class FakeProviderConsent {
  private readonly root: HTMLElement;
  private replace: (() => void) | undefined;

  constructor(screen: HTMLElement) {
    const doc = screen.ownerDocument;
    this.root = doc.createElement('div');
    this.root.className = 'native-modal';
    this.root.dataset['testid'] = 'fake-provider';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.hidden = true;
    screen.append(this.root);
  }

  /** The member's choice; nothing when a newer request took the sheet over. */
  ask(provider: string, scope: readonly string[]): Promise<ConsentChoice | undefined> {
    this.replace?.();
    const doc = this.root.ownerDocument;
    const name = provider ? provider[0].toUpperCase() + provider.slice(1) : 'The provider';
    const card = doc.createElement('div');
    card.className = 'alert-card';
    const title = doc.createElement('h2');
    title.textContent = `${name} (stand-in)`;
    const text = doc.createElement('p');
    const wanted = scope.map((s) => SCOPE_TEXTS[s] ?? s).join(', ');
    text.textContent = `Kinloom would like to use ${wanted || 'your account'}.`;
    const buttons = doc.createElement('div');
    buttons.className = 'alert-buttons';
    buttons.style.flexDirection = 'column';
    card.append(title, text, buttons);
    this.root.replaceChildren(card);
    return new Promise((resolve) => {
      const close = (choice: ConsentChoice | undefined) => {
        this.replace = undefined;
        this.root.hidden = true;
        resolve(choice);
      };
      this.replace = () => close(undefined);
      const entries: [ConsentChoice, string][] = [
        ['demo', 'Continue as Demo'],
        ['new', 'Continue as New Member'],
        ['cancel', 'Cancel'],
      ];
      for (const [choice, label] of entries) {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = label;
        button.dataset['testid'] = `provider-${choice}`;
        // One under the other: the alert's row of buttons is too narrow for these labels.
        button.style.borderLeft = '0';
        if (buttons.childElementCount) button.style.borderTop = '1px solid var(--line)';
        button.addEventListener('click', () => close(choice));
        buttons.append(button);
      }
      this.root.hidden = false;
    });
  }
}
