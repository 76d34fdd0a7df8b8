// The sample data a new environment is delivered with: how much of it is left and whether it can
// still go in one step, which it can only while no receipt refers to it (a receipt must stay
// readable for ten years, article names included).
import type { StandinKontext } from '../kontext.js';
import { hatRecht } from './artikel.js';

export function beispieldaten(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  // What the environment held when it was delivered; records added since are the business's own.
  const geliefert = {
    artikel: new Set(laden.artikel.map((a) => a.id)),
    kunden: new Set(laden.kunden.map((x) => x.id)),
    aktionen: new Set(laden.aktionen.map((x) => x.id)),
    gutscheine: new Set(laden.gutscheine.map((x) => x.code)),
  };
  const belege = () => laden.belegarchiv.length + laden.belege.length;
  const uebrig = <T>(liste: readonly T[], ids: Set<string>, schluessel: (x: T) => string) =>
    liste.filter((x) => ids.has(schluessel(x))).length;
  const id = (x: { id: string }) => x.id;
  /** Takes the delivered records out of a list in place: other routes hold the same list. */
  const wegnehmen = <T>(liste: T[], ids: Set<string>, schluessel: (x: T) => string) => {
    for (let i = liste.length - 1; i >= 0; i--) if (ids.has(schluessel(liste[i]))) liste.splice(i, 1);
  };
  const stand = () => ({
    artikel: uebrig(laden.artikel, geliefert.artikel, id),
    kunden: uebrig(laden.kunden, geliefert.kunden, id),
    aktionen: uebrig(laden.aktionen, geliefert.aktionen, id),
    belege: belege(),
    entfernbar: belege() === 0,
  });

  app.get('/api/v1/beispieldaten', (c) => {
    if (!k.benutzerVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(stand());
  });

  app.post('/api/v1/beispieldaten/entfernen', (c) => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'settings.manage')) return fehler(c, 403, 'Keine Berechtigung, Beispieldaten zu entfernen.');
    if (belege() > 0)
      return fehler(
        c,
        409,
        `Es stehen bereits ${belege()} Belege in dieser Umgebung — die Beispieldaten lassen sich nicht mehr in einem Zug entfernen.`,
      );
    const entfernt = {
      artikel: uebrig(laden.artikel, geliefert.artikel, id),
      kunden: uebrig(laden.kunden, geliefert.kunden, id),
      aktionen: uebrig(laden.aktionen, geliefert.aktionen, id),
      gutscheine: uebrig(laden.gutscheine, geliefert.gutscheine, (g) => g.code),
    };
    wegnehmen(laden.artikel, geliefert.artikel, id);
    wegnehmen(laden.kunden, geliefert.kunden, id);
    wegnehmen(laden.aktionen, geliefert.aktionen, id);
    wegnehmen(laden.gutscheine, geliefert.gutscheine, (g) => g.code);
    return c.json({ entfernt });
  });
}
