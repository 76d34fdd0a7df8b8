// Which registers a cashier's device works. A till signs in on its register and works that one
// alone, so a till neither reads another's expected cash nor books into its drawer. A phone signs
// in without a register and picks its own by name once it holds the register list: it works the
// register each of its requests names, as long as that register stands in one of the cashier's
// branches.
import type { Context } from 'hono';
import type { Laden } from './kontext.js';
import type { Kasse, Kassierer } from './seed.js';

/** Whether the register stands in one of the person's branches. */
export const inFilialen = (person: Pick<Kassierer, 'filialen'>, kasse: Pick<Kasse, 'storeId'>): boolean =>
  person.filialen.includes(kasse.storeId);

/** Whether the cashier signed in on the requesting device works this register. */
export function arbeitetAn(laden: Laden, c: Context, registerId: string): boolean {
  const geraet = laden.geraete.get(c.req.header('X-Zelvora-Geraet') ?? '');
  const person = laden.kassierer.find((x) => x.id === geraet?.kassiererId);
  if (!geraet || !person) return false;
  if (geraet.kasseId === registerId) return true;
  const kasse = laden.kassen.find((x) => x.id === registerId);
  return geraet.ohneKasse === true && kasse !== undefined && inFilialen(person, kasse);
}
