// The receipt's QR code as the server draws it, shown on the tills and the self-checkout. The
// helpers live in the core's elements, so that every surface that shows a code shares one copy.
export { adresseOhneSchema, qrBild } from './core.js';
