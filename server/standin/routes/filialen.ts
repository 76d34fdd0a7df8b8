// The branches of the business, as a bare list with the server's field names, and their writes from
// the back office. The country code is given as the branch was entered; a branch without one has no
// `countryCode` at all. A branch that registers or receipts depend on is not removed.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { type Filiale, filialeAlsAntwort, filialeUebernehmen, filialMaengel } from '../organisationsdaten.js';
import { hatRecht } from './artikel.js';

export function filialen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const gebucht = new Map<string, string>();

  app.get('/api/v1/stores', (c) => {
    if (!k.benutzerVon(c) && !k.kassiererVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return c.json(laden.filialen.map(filialeAlsAntwort));
  });

  /** The writer, or the refusal that stops the write. */
  const schreiber = (c: Context): Response | null => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'settings.manage')) return fehler(c, 403, 'Keine Berechtigung, Filialen zu ändern.');
    return null;
  };

  // The guest menu's store choice lists the stores that take online orders, under their short name;
  // entries of stores this list does not hold are left as they are.
  const zurKarte = (f: Filiale) => {
    const a = f.angaben ?? {};
    const liste = laden.karte.filialen;
    const stelle = liste.findIndex((x) => x.id === f.id);
    const kuerzel = typeof a.kuerzel === 'string' ? a.kuerzel.trim() : '';
    if (a.nimmtOnlineBestellungen !== true) {
      if (stelle >= 0) liste.splice(stelle, 1);
      return;
    }
    const eintrag = {
      id: f.id,
      kuerzel,
      name: f.name,
      street: String(a.street ?? ''),
      postalCode: String(a.postalCode ?? ''),
      city: f.stadt,
      phone: String(a.phone ?? ''),
    };
    if (stelle >= 0) liste[stelle] = eintrag;
    else liste.push(eintrag);
  };

  app.post('/api/v1/stores', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const body = k.koerper(c) ?? {};
    const tid = typeof body.clientTransactionId === 'string' ? body.clientTransactionId : null;
    const schon = tid ? laden.filialen.find((f) => f.id === gebucht.get(tid)) : undefined;
    if (schon) return c.json(filialeAlsAntwort(schon), 201);
    const maengel = filialMaengel(body);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    if (!String(body.name ?? '').trim()) return fehler(c, 422, 'Die Filiale braucht einen Namen.');
    const f: Filiale = { id: randomUUID(), name: '', land: '', stadt: '' };
    filialeUebernehmen(f, body);
    laden.filialen.push(f);
    if (tid) gebucht.set(tid, f.id);
    zurKarte(f);
    return c.json(filialeAlsAntwort(f), 201);
  });

  app.put('/api/v1/stores/:id', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const f = laden.filialen.find((x) => x.id === c.req.param('id'));
    if (!f) return fehler(c, 404, 'Diese Filiale gibt es nicht.');
    const body = k.koerper(c) ?? {};
    const maengel = filialMaengel(body);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    if (!String(body.name ?? '').trim()) return fehler(c, 422, 'Die Filiale braucht einen Namen.');
    filialeUebernehmen(f, body);
    zurKarte(f);
    return c.json(filialeAlsAntwort(f));
  });

  app.delete('/api/v1/stores/:id', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const id = c.req.param('id');
    const stelle = laden.filialen.findIndex((x) => x.id === id);
    if (stelle < 0) return fehler(c, 404, 'Diese Filiale gibt es nicht.');
    const kassen = laden.kassen.filter((x) => x.storeId === id).length;
    if (kassen > 0)
      return fehler(
        c,
        409,
        `Die Filiale lässt sich nicht entfernen: ${kassen} ${kassen === 1 ? 'Kasse gehört' : 'Kassen gehören'} zu ihr. Die Kassen abschalten und einer anderen Filiale zuordnen.`,
      );
    const personen = laden.kassierer.filter((x) => x.filialen.includes(id)).length;
    if (personen > 0)
      return fehler(c, 409, `Die Filiale lässt sich nicht entfernen: ${personen} Mitarbeiter sind ihr zugeordnet.`);
    laden.filialen.splice(stelle, 1);
    const karte = laden.karte.filialen.findIndex((x) => x.id === id);
    if (karte >= 0) laden.karte.filialen.splice(karte, 1);
    return c.body(null, 204);
  });
}
