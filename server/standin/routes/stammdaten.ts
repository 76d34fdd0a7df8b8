// Master data as the tills read it: the short lists come whole. The articles and their groups,
// which the tills page through by skip and take, are `artikel.ts`'s and `warengruppen.ts`'s; the
// customers are `kunden.ts`'s.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { kassenoptionen } from '../kassendaten.js';
import { kassenereignis } from '../kassenmeldungsdaten.js';
import { aktivesKassenlayout } from '../layouts.js';
import { uebersetzt, verkaufssprache } from '../uebersetzungsdaten.js';
import type { Kasse, Seed } from '../seed.js';
import { textMangel, zahlMangel } from '../werte.js';
import { hatRecht } from './artikel.js';

const PRAEFIX = /^[A-Z0-9]{2,6}$/;
const ZAHLARTEN = ['Bar', 'Karte', 'Gutschein', 'Rechnung', 'Sonstige', 'Kundenkonto'];
type Zahlart = Seed['zahlarten'][number];

export function stammdaten(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const irgendwer = (c: Context) => k.benutzerVon(c) || k.kassiererVon(c) || k.maschineVon(c);

  // The till's sign-in screen lists the registers before anybody is signed in.
  app.get('/api/v1/registers', (c) => {
    return c.json(laden.kassen);
  });

  app.get('/api/v1/registers/:id/settings', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const optionen = laden.kassenoptionen[c.req.param('id')];
    if (!optionen) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    return c.json(optionen);
  });

  app.get('/api/v1/payment-methods', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const sprache = verkaufssprache(c);
    return c.json(
      [...laden.zahlarten]
        .sort((a, b) => a.sortOrder - b.sortOrder)
        .map((z) => uebersetzt(laden, 'zahlungsart', z, sprache)),
    );
  });

  /** The back-office writer of settings, or the refusal that stops the write. */
  const einrichter = (c: Context): Response | null => {
    const person = k.benutzerVon(c);
    if (!person) return fehler(c, 401, 'Nicht angemeldet.');
    if (!hatRecht(person, 'settings.manage')) return fehler(c, 403, 'Keine Berechtigung, die Einrichtung zu ändern.');
    return null;
  };
  const angelegt = new Map<string, string>();
  /** The record a repeated client transaction id made before, if any. */
  const schonAngelegt = <T extends { id: string }>(c: Context, liste: readonly T[]) => {
    const tid = k.koerper(c)?.clientTransactionId;
    return typeof tid === 'string' ? liste.find((x) => x.id === angelegt.get(tid)) : undefined;
  };
  const merken = (c: Context, id: string) => {
    const tid = k.koerper(c)?.clientTransactionId;
    if (typeof tid === 'string') angelegt.set(tid, id);
  };

  // A payment method's type is written under both names: the till's cash book still reads `typ`.
  const zahlartSchreiben = (c: Context, z: Zahlart): Response | null => {
    const b = k.koerper(c) ?? {};
    const name = String(b.name ?? '').trim();
    if (!name) return fehler(c, 422, 'Ohne Bezeichnung geht es nicht — sie steht auf dem Bon.');
    const type = String(b.type ?? 'Sonstige');
    if (!ZAHLARTEN.includes(type)) return fehler(c, 422, 'Diese Art der Zahlung gibt es nicht.');
    const icon = String(b.icon ?? '');
    if ([...icon].length > 4) return fehler(c, 422, 'Das Zeichen darf höchstens vier Zeichen lang sein.');
    const mangel =
      textMangel(name, { feld: 'Bezeichnung', max: 100, name: true }) ??
      textMangel(icon, { feld: 'Zeichen', max: 16, name: true }) ??
      (b.sortOrder === undefined ? null : zahlMangel(b.sortOrder, { feld: 'Reihenfolge', min: -10_000, max: 10_000 }));
    if (mangel) return fehler(c, 422, mangel);
    Object.assign(z, {
      name,
      icon,
      type,
      typ: type,
      opensCashDrawer: b.opensCashDrawer === true,
      allowsChange: b.allowsChange === true,
      isActive: b.isActive !== false,
      sortOrder: typeof b.sortOrder === 'number' && Number.isFinite(b.sortOrder) ? Math.trunc(b.sortOrder) : 0,
    });
    return null;
  };

  app.post('/api/v1/payment-methods', (c) => {
    const nein = einrichter(c);
    if (nein) return nein;
    const schon = schonAngelegt(c, laden.zahlarten);
    if (schon) return c.json(schon, 201);
    const z: Zahlart = {
      id: randomUUID(),
      name: '',
      type: 'Sonstige',
      typ: 'Sonstige',
      opensCashDrawer: false,
      allowsChange: false,
      isActive: true,
      sortOrder: 0,
    };
    const mangel = zahlartSchreiben(c, z);
    if (mangel) return mangel;
    laden.zahlarten.push(z);
    merken(c, z.id);
    return c.json(z, 201);
  });

  app.put('/api/v1/payment-methods/:id', (c) => {
    const nein = einrichter(c);
    if (nein) return nein;
    const i = laden.zahlarten.findIndex((x) => x.id === c.req.param('id'));
    if (i < 0) return fehler(c, 404, 'Diese Zahlungsart gibt es nicht.');
    const kopie = { ...laden.zahlarten[i] };
    const mangel = zahlartSchreiben(c, kopie);
    if (mangel) return mangel;
    Object.assign(laden.zahlarten[i], kopie);
    return c.json(laden.zahlarten[i]);
  });

  // A register's prefix starts every receipt number it issues: unique, and fixed once it is set.
  const kasseSchreiben = (c: Context, kasse: Kasse): Response | null => {
    const b = k.koerper(c) ?? {};
    const name = String(b.name ?? '').trim();
    if (!name) return fehler(c, 422, 'Die Kasse braucht einen Namen.');
    const nameMangel = textMangel(name, { feld: 'Name', max: 100, name: true });
    if (nameMangel) return fehler(c, 422, nameMangel);
    const storeId = String(b.storeId ?? '');
    if (!laden.filialen.some((f) => f.id === storeId)) return fehler(c, 422, 'Bitte eine Filiale wählen.');
    if (!kasse.receiptPrefix) {
      const praefix = String(b.receiptPrefix ?? '')
        .trim()
        .toUpperCase();
      if (!PRAEFIX.test(praefix)) return fehler(c, 422, 'Das Präfix braucht 2 bis 6 Buchstaben oder Ziffern.');
      if (laden.kassen.some((x) => x.id !== kasse.id && x.receiptPrefix.toUpperCase() === praefix))
        return fehler(c, 409, `Das Präfix ${praefix} trägt schon eine andere Kasse. Jede Kasse braucht ein eigenes.`);
      kasse.receiptPrefix = praefix;
    }
    if (b.schublade !== undefined && typeof b.schublade !== 'boolean')
      return fehler(c, 422, 'Ob die Kasse eine Kassenlade hat, ist ja oder nein.');
    kasse.name = name;
    kasse.storeId = storeId;
    kasse.posLayoutId = typeof b.posLayoutId === 'string' ? b.posLayoutId : null;
    kasse.isActive = b.isActive !== false;
    // Absent keeps what stands, so a client that does not know the field changes nothing.
    if (typeof b.schublade === 'boolean') kasse.schublade = b.schublade;
    return null;
  };

  app.post('/api/v1/registers', (c) => {
    const nein = einrichter(c);
    if (nein) return nein;
    const schon = schonAngelegt(c, laden.kassen);
    if (schon) return c.json(schon, 201);
    const kasse: Kasse = {
      id: randomUUID(),
      name: '',
      storeId: '',
      receiptPrefix: '',
      isActive: true,
      lastReceiptNumber: 0,
    };
    const mangel = kasseSchreiben(c, kasse);
    if (mangel) return mangel;
    laden.kassen.push(kasse);
    kassenereignis(laden.kassenmeldestand, kasse.id, kasse.isActive ? 'neu' : 'still');
    laden.kassenoptionen[kasse.id] ??= kassenoptionen();
    merken(c, kasse.id);
    return c.json(kasse, 201);
  });

  app.put('/api/v1/registers/:id', (c) => {
    const nein = einrichter(c);
    if (nein) return nein;
    const i = laden.kassen.findIndex((x) => x.id === c.req.param('id'));
    if (i < 0) return fehler(c, 404, 'Diese Kasse gibt es nicht.');
    const kopie = { ...laden.kassen[i] };
    const mangel = kasseSchreiben(c, kopie);
    if (mangel) return mangel;
    const warAktiv = laden.kassen[i].isActive !== false;
    Object.assign(laden.kassen[i], kopie);
    if (warAktiv !== kopie.isActive)
      kassenereignis(laden.kassenmeldestand, kopie.id, kopie.isActive ? 'wieder' : 'still');
    return c.json(kopie);
  });

  // A register's own copy of the till layout when the back office made one, else the default.
  app.get('/api/v1/layouts/active/Pos', (c) => {
    if (!irgendwer(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const kasse = c.req.query('registerId');
    const layout = aktivesKassenlayout(laden.layouts, kasse);
    if (!layout) return fehler(c, 404, 'Kein aktives Kassenlayout.');
    return c.json(layout);
  });
}
