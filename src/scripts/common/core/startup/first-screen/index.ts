// What widgets of the first screens need of the start-up, without the start-up itself (whose
// index reaches the root module, and so every area).
export { AfterFirstScreen } from '../after-first-screen';
