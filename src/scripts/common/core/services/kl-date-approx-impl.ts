/** The approximate-date control's platform hook, called when the control takes the focus. */
export interface KlDateApproxImpl {
  focused(component: unknown): void;
}
