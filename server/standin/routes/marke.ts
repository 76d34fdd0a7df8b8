// The tenant's brand, answered without a sign-in: the login page and the guest pages read it
// before anybody is signed in.
import type { StandinKontext } from '../kontext.js';

export function marke({ app, laden }: StandinKontext): void {
  app.get('/api/v1/company/branding', (c) => c.json(laden.marke ?? {}));
}
