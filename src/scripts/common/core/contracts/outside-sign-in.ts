/** What the account service asks of the phone for an outside sign-in. */

/** The provider session that the shell's own sign-in returns. */
export interface ProviderSession {
  token: string;
  expires: unknown;
}

/** A refused or failed native sign-in: the provider and the shell's error code. */
export interface ProviderRefusal {
  network: unknown;
  error: { code: unknown };
}

/** The outside sign-in providers' client (`hello_service_Impl`). */
export interface HelloService {
  /** The shell signs in with the provider; rejects with a `ProviderRefusal`. */
  thirdPartyAuth(provider: string): Promise<ProviderSession>;
  /** Shows the provider's page in the overlay web layer. */
  openPopup(url: string): void;
  /**
   * The one result that the layer opened last sends back, while that layer is open. `ended` runs
   * instead when the layer goes without one (closed, replaced by another page).
   */
  onPopupDataReceived(callback: (data: unknown) => void, ended?: () => void): void;
}
