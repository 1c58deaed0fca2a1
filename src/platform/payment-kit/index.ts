export { loadPaymentKit, PAYMENT_KIT_GLOBAL } from './payment-kit';
export type {
  CardField,
  CardFieldChange,
  CardFieldKind,
  CardFieldSet,
  CardFieldSetOptions,
  CardFieldStyle,
  PaymentKit,
  PaymentKitFactory,
  PaymentSource,
  SourceCard,
  SourceResult,
} from './payment-kit';
