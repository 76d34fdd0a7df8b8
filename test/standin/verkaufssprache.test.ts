// @vitest-environment node
// Names translated on the translations page reach the selling surfaces: articles, groups and
// payment methods answer in the language of X-Zelvora-Sprache or ?sprache=; the back office,
// which edits the German names, keeps them.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server/standin/index.js';

/**
 * Two logins are used: the device token reads as a till does, the session of `chefin` writes the
 * translations. The records are the first ones seeded, so the tests depend on no fixed id.
 */
function aufbau() {
  const s = createStandin();
  const geraet = s.kassiererAnmelden('1');
  const artikel = s.laden.artikel[0];
  const gruppe = s.laden.gruppen[0] as { id: string; name: string };
  const zahlart = s.laden.zahlarten[0];
  const chefin = s.benutzerAnmelden('chefin');
  // The body depends on the kind: an article takes a list of entries that each name their field, a
  // group or payment method a single text.
  const setzen = (art: string, id: string, text: string) =>
    s.app.request(`/api/v1/uebersetzungen/${art}/${id}`, {
      method: 'PUT',
      headers: { 'X-Zelvora-Session': chefin, 'Content-Type': 'application/json' },
      body: JSON.stringify(art === 'artikel' ? [{ feld: 'name', sprache: 'en', text }] : { sprache: 'en', text }),
    });
  const lesen = async (pfad: string, kopf: Record<string, string>) =>
    (await s.app.request(pfad, { headers: { 'X-Zelvora-Geraet': geraet, ...kopf } })).json();
  return { s, artikel, gruppe, zahlart, setzen, lesen, chefin };
}

/**
 * Each case gives the language in one way only, the first by header and the second by query, so
 * neither can pass on the strength of the other.
 */
const FAELLE = [
  ['the header', '', { 'X-Zelvora-Sprache': 'en', 'X-Zelvora-Flaeche': 'pos' }],
  ['the address', '?sprache=en', { 'X-Zelvora-Flaeche': 'mobile' }],
] as const;

describe('the selling resources', () => {
  it.each(FAELLE)('answer the English names asked for by %s', async (_fall, frage, kopf) => {
    const { artikel, gruppe, zahlart, setzen, lesen } = aufbau();
    for (const [art, id, text] of [
      ['artikel', artikel.id, 'Roll'],
      ['warengruppe', gruppe.id, 'Drinks'],
      ['zahlungsart', zahlart.id, 'Cash'],
    ])
      expect((await setzen(art, id, text)).status).toBeLessThan(300);
    // Joins the language to a path that may already have a query: /articles?take=200 gets
    // &sprache=en, /article-groups gets ?sprache=en. With the header case `frage` is empty and the
    // path stays as it is.
    const mit = (pfad: string) => `${pfad}${frage ? (pfad.includes('?') ? `&${frage.slice(1)}` : frage) : ''}`;
    const liste = await lesen(mit('/api/v1/articles?take=200'), kopf);
    expect(liste.artikel.find((a: { id: string }) => a.id === artikel.id).name).toBe('Roll');
    expect((await lesen(mit(`/api/v1/articles/${artikel.id}`), kopf)).name).toBe('Roll');
    expect(
      (await lesen(mit('/api/v1/article-groups'), kopf)).find((g: { id: string }) => g.id === gruppe.id).name,
    ).toBe('Drinks');
    // Searched as text because the translated group may sit at any depth of the tree.
    const baum = JSON.stringify(await lesen(mit('/api/v1/article-groups/tree'), kopf));
    expect(baum).toContain('"name":"Drinks"');
    const zahlarten = await lesen(mit('/api/v1/payment-methods'), kopf);
    expect(zahlarten.find((z: { id: string }) => z.id === zahlart.id).name).toBe('Cash');
    // A record without a translation keeps its German name.
    expect(liste.artikel.find((a: { id: string }) => a.id !== artikel.id).name).toBe(
      (await lesen(mit('/api/v1/articles?take=200'), {})).artikel.find((a: { id: string }) => a.id !== artikel.id).name,
    );
  });

  it('keep the German names for German, and for the back office that edits them', async () => {
    const { s, artikel, setzen, lesen, chefin } = aufbau();
    await setzen('artikel', artikel.id, 'Roll');
    expect((await lesen(`/api/v1/articles/${artikel.id}`, { 'X-Zelvora-Sprache': 'de' })).name).toBe(artikel.name);
    // This request asks for English as well, yet must get the German name. An editor filled with
    // the translation would save it over the original.
    const bo = await s.app.request(`/api/v1/articles/${artikel.id}`, {
      headers: { 'X-Zelvora-Session': chefin, 'X-Zelvora-Sprache': 'en', 'X-Zelvora-Flaeche': 'backoffice' },
    });
    expect((await bo.json()).name).toBe(artikel.name);
  });
});
