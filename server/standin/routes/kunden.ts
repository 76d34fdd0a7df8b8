// Customers: the list (the tills page through it by skip and take, the back office filters it),
// one record, creating with the likely-duplicate question, changing, removing (a customer with
// receipts is emptied instead, so the receipts stay assignable), purchases and the access file;
// the customer groups, the duplicate pairs of the whole stock and their merge, and the consents.
// Reading needs a person (a cashier or a back-office user with a customer right); a machine key
// may not. Refusals of a customer's create and change carry `fehler` as a list of sentences.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinKontext } from '../kontext.js';
import { type Kunde, naechsteKundennummer } from '../kunden.js';
import { kartenstand } from '../treuedaten.js';
import { kundenerlaubnis } from '../waffendaten.js';
import { werbungAngleichen, werbungSetzen } from '../werbeeinwilligung.js';
import { eigeneFelder, felderFuer, regel, textMangel, wertMaengel } from '../werte.js';
import { gebuchteBelege } from './belege.js';

const HOECHSTENS = 1000;

/**
 * A customer's own fields, with the labels of the customer editor: a record keeps these and no
 * others, so a field sent beside them (a megabyte under a name of its own, a field the server
 * keeps itself such as `erlaubnis`) never reaches the record or every till's customer list.
 */
const KUNDENWERTE = felderFuer(['POST /api/v1/customers', 'PUT /api/v1/customers/:id'], {
  number: regel.name('Kundennummer', 50),
  name: regel.name('Name'),
  company: regel.name('Firma'),
  email: regel.text('E-Mail', 254),
  phone: regel.text('Telefon', 50),
  street: regel.text('Straße', 200),
  postalCode: regel.text('PLZ', 20),
  city: regel.text('Ort', 100),
  countryCode: regel.text('Land', 10),
  discountPercent: regel.prozent('Rabatt in Prozent'),
  note: regel.text('Notiz', 5000),
  salutation: regel.name('Anrede', 50),
  firstName: regel.name('Vorname', 100),
  lastName: regel.name('Nachname', 100),
  birthDate: regel.datum('Geburtstag', [1900, 2199]),
  mobile: regel.text('Mobil', 50),
  website: regel.text('Webseite', 500),
  preferredChannel: regel.text('Bevorzugter Kanal', 20),
  language: regel.text('Sprache', 20),
  source: regel.text('Quelle', 200),
  marketingConsent: regel.schalter('Einwilligung für Werbung'),
  tags: regel.text('Schlagworte', 1000),
  vatId: regel.text('USt-IdNr.', 30),
  leitwegId: regel.text('Leitweg-ID', 50),
  paymentTermDays: regel.ganz('Zahlungsziel in Tagen', 0, 3650),
  elektronischeRechnung: regel.schalter('E-Rechnung gewünscht'),
  kontoAktiv: regel.schalter('Kundenkonto freigegeben'),
  creditLimit: regel.betrag('Kreditlimit (EUR)'),
  posNote: regel.text('Hinweis an der Kasse', 1000),
  customData: regel.texte('Freifelder'),
  isActive: regel.schalter('Aktiv'),
});
/** The fields a change may clear. */
const LEERBAR = Object.keys(KUNDENWERTE).filter((f) => f !== 'name');

const klein = (x: unknown) => (typeof x === 'string' ? x.trim().toLowerCase() : '');
const ziffern = (x: unknown) => (typeof x === 'string' ? x.replace(/\D/g, '') : '');

/** A name as it sounds: Meier, Meyer and Maier come out alike, as do Sophie and Sofie. */
export function klang(name: unknown): string {
  return klein(name)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ß/g, 'ss')
    .replace(/ph/g, 'f')
    .replace(/[ae][iy]/g, 'ei')
    .replace(/y/g, 'i')
    .replace(/(?<=[a-z])h/g, '')
    .replace(/ck/g, 'k')
    .replace(/dt|th/g, 't')
    .replace(/([a-z])\1+/g, '$1')
    .replace(/[^a-z0-9 ]/g, '')
    .trim();
}

/** Why the server takes two records for one person; empty when it does not. */
export function gruendeFuer(a: Kunde, b: Partial<Kunde>): string[] {
  const gruende: string[] = [];
  if (klein(a.email) && klein(a.email) === klein(b.email)) gruende.push('gleiche E-Mail');
  if (ziffern(a.phone).length >= 6 && ziffern(a.phone) === ziffern(b.phone)) gruende.push('gleiche Telefonnummer');
  const gleicherName = klein(a.name) !== '' && klein(a.name) === klein(b.name);
  if (gleicherName && a.birthDate && a.birthDate === b.birthDate) gruende.push('gleicher Name und Geburtstag');
  const gleicheAnschrift =
    klein(a.street) !== '' && klein(a.street) === klein(b.street) && klein(a.postalCode) === klein(b.postalCode);
  if (gleicherName && gleicheAnschrift) gruende.push('gleicher Name und Anschrift');
  else if (gleicherName && klein(a.city) !== '' && klein(a.city) === klein(b.city))
    gruende.push('gleicher Name am gleichen Ort');
  if (!gleicherName && klang(a.name) !== '' && klang(a.name) === klang(b.name)) gruende.push('gleich klingender Name');
  return gruende;
}

export function kunden(k: StandinKontext): void {
  const { app, laden, fehler } = k;

  const rechteVon = (c: Context): string[] | null => k.benutzerVon(c)?.rechte ?? k.kassiererVon(c)?.rechte ?? null;
  const hat = (r: string[], recht: string) => r.includes('admin') || r.includes(recht);
  /** A person who may read customers: every cashier (the till), a back-office user with a customer right. */
  const leser = (c: Context): Response | null => {
    if (!rechteVon(c))
      return fehler(
        c,
        k.maschineVon(c) ? 403 : 401,
        k.maschineVon(c) ? 'Keine Berechtigung für Kunden.' : 'Nicht angemeldet.',
      );
    const b = k.benutzerVon(c);
    if (b && !hat(b.rechte, 'customer.read') && !hat(b.rechte, 'customer.write'))
      return fehler(c, 403, 'Keine Berechtigung für Kunden.');
    return null;
  };
  /** A person who may change customers: every cashier (quick create at the till), a user with customer.write. */
  const schreiber = (c: Context, alsListe = false): Response | null => {
    const r = rechteVon(c);
    const satz = r ? 'Keine Berechtigung, Kunden zu ändern.' : 'Nicht angemeldet.';
    if (r && (!k.benutzerVon(c) || hat(r, 'customer.write'))) return null;
    return c.json({ fehler: alsListe ? [satz] : satz }, r ? 403 : 401);
  };
  const kundeVon = (c: Context, param = 'id') => laden.kunden.find((x) => x.id === c.req.param(param));
  /** A record as the server answers it: the permit of a customer in the weapons-law file as that file has it today. */
  const sicht = (x: Kunde): Kunde => {
    const erlaubnis = kundenerlaubnis(laden.waffen, x.id);
    return erlaubnis ? { ...x, erlaubnis, hatPersonenakte: true } : x;
  };
  const nichtDa = (c: Context) => fehler(c, 404, 'Diesen Kunden gibt es nicht.');

  /** The receipts of a customer, newest first, as booked. */
  const kaeufe = (id: string) =>
    gebuchteBelege(laden)
      .filter((b) => b.kundeId === id)
      .reverse()
      .map((b) => ({ id: b.id, receiptNumber: b.belegnummer, closedAt: b.zeit, summe: b.summe }));

  app.get('/api/v1/customers', (c) => {
    // Which back-office rights may list customers stands in the rights table: the list is also the
    // customer picker of pages opened with other rights.
    const rechte = rechteVon(c);
    if (!rechte) return leser(c) as Response;
    // A picker's reader sees whom to pick, not how to reach them: without a customer right the list
    // answers name, number and town, and its search looks at name and number alone.
    const voll = hat(rechte, 'customer.read') || hat(rechte, 'customer.write');
    const q = c.req.query();
    const such = klein(q.q);
    const suchZiffern = voll ? ziffern(q.q) : '';
    const treffer = laden.kunden.filter(
      (x) =>
        (!such ||
          (voll ? [x.name, x.number, x.email, x.company] : [x.name, x.number]).some((f) => klein(f).includes(such)) ||
          (suchZiffern.length >= 3 && ziffern(x.phone).includes(suchZiffern))) &&
        (!q.groupId || x.groupId === q.groupId) &&
        (!q.city || x.city === q.city) &&
        (q.withPermit !== 'true' || !!x.erlaubnis) &&
        (q.withEmail !== 'true' || klein(x.email) !== '') &&
        (q.withLoyalty !== 'true' || !!laden.treuekonten[x.id]),
    );
    const skip = Math.max(0, Number(q.skip ?? 0) || 0);
    const take = Math.min(HOECHSTENS, Math.max(1, Number(q.take ?? 100) || 100));
    const seite = treffer.slice(skip, skip + take);
    return c.json({
      kunden: voll ? seite.map(sicht) : seite.map((x) => ({ id: x.id, name: x.name, number: x.number, city: x.city })),
      gesamt: treffer.length,
    });
  });

  app.get('/api/v1/customers/filters', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const orte = new Map<string, number>();
    for (const x of laden.kunden) if (x.city) orte.set(x.city, (orte.get(x.city) ?? 0) + 1);
    return c.json({
      gruppen: laden.kundengruppen.map(({ id, name }) => ({ id, name })),
      orte: [...orte]
        .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
        .slice(0, 50)
        .map(([ort, anzahl]) => ({ ort, anzahl })),
      kennzahlen: {
        mitErlaubnis: laden.kunden.filter((x) => !!x.erlaubnis).length,
        mitEmail: laden.kunden.filter((x) => klein(x.email) !== '').length,
      },
    });
  });

  app.get('/api/v1/customers/dubletten', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const grenze = Math.min(1000, Math.max(1, Number(c.req.query('grenze') ?? 200) || 200));
    const aktiv = laden.kunden.filter((x) => x.isActive !== false);
    const kurz = (x: Kunde) => ({
      id: x.id,
      nummer: x.number,
      name: x.name,
      firma: x.company ?? null,
      email: x.email ?? null,
      telefon: x.phone ?? null,
      ort: x.city ?? null,
      belege: kaeufe(x.id).length,
    });
    const paare: { punkte: number; gruende: string[]; einer: unknown; anderer: unknown }[] = [];
    // By the sound of the name first, so a large stock is not compared pair by pair.
    const nachKlang = new Map<string, Kunde[]>();
    const nachPost = new Map<string, Kunde[]>();
    for (const x of aktiv) {
      for (const [karte, schluessel] of [
        [nachKlang, klang(x.name)],
        [nachPost, klein(x.email) || ziffern(x.phone)],
      ] as const) {
        if (!schluessel) continue;
        const liste = karte.get(schluessel) ?? [];
        liste.push(x);
        karte.set(schluessel, liste);
      }
    }
    const gesehen = new Set<string>();
    for (const gruppe of [...nachKlang.values(), ...nachPost.values()])
      for (let i = 0; i < gruppe.length; i++)
        for (let j = i + 1; j < gruppe.length; j++) {
          const [a, b] = [gruppe[i], gruppe[j]];
          const schluessel = `${a.id}|${b.id}`;
          if (gesehen.has(schluessel)) continue;
          gesehen.add(schluessel);
          const gruende = gruendeFuer(a, b);
          if (gruende.length)
            paare.push({ punkte: 40 + 20 * gruende.length, gruende, einer: kurz(a), anderer: kurz(b) });
        }
    paare.sort((a, b) => b.punkte - a.punkte);
    return c.json(paare.slice(0, grenze));
  });

  app.post('/api/v1/customers/:id/zusammenfuehren/:anderer', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const bleibt = kundeVon(c);
    const geht = kundeVon(c, 'anderer');
    if (!bleibt || !geht) return nichtDa(c);
    if (bleibt.id === geht.id) return fehler(c, 422, 'Ein Kunde lässt sich nicht mit sich selbst zusammenführen.');
    if (geht.isActive === false) return fehler(c, 409, `${geht.number} ist schon stillgelegt.`);
    let umgehaengt = 0;
    for (const b of laden.belegarchiv)
      if (b.customerId === geht.id) {
        b.customerId = bleibt.id;
        umgehaengt++;
      }
    for (const b of laden.belege) {
      const v = b.verkauf as { kundeId?: unknown } | undefined;
      if (v?.kundeId === geht.id) {
        v.kundeId = bleibt.id;
        umgehaengt++;
      }
    }
    for (const e of laden.einwilligungen)
      if (e.kundeId === geht.id) {
        e.kundeId = bleibt.id;
        umgehaengt++;
      }
    geht.isActive = false;
    werbungAngleichen(laden, bleibt.id);
    return c.json({ umgehaengt });
  });

  app.get('/api/v1/customers/:id', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const kunde = kundeVon(c);
    return kunde ? c.json(sicht(kunde)) : nichtDa(c);
  });

  /** The sentences against a record as sent, or none; a change checks only what it sends. */
  const pruefen = (b: Record<string, unknown>, ganz: boolean): string[] => {
    const saetze: string[] = [];
    if ((ganz || 'name' in b) && (typeof b.name !== 'string' || b.name.trim() === '')) saetze.push('Der Name fehlt.');
    const rabatt = b.discountPercent;
    if (rabatt !== undefined && rabatt !== null && (typeof rabatt !== 'number' || rabatt < 0 || rabatt > 100))
      saetze.push('Der Rabatt liegt zwischen 0 und 100 Prozent.');
    const limit = b.creditLimit;
    if (limit !== undefined && limit !== null && (typeof limit !== 'number' || limit < 0))
      saetze.push('Das Kreditlimit darf nicht negativ sein.');
    const ziel = b.paymentTermDays;
    if (ziel !== undefined && ziel !== null && (typeof ziel !== 'number' || !Number.isInteger(ziel) || ziel < 0))
      saetze.push('Das Zahlungsziel ist eine ganze Zahl von Tagen.');
    return saetze;
  };

  // A creation sent again under its transaction id (a lost answer, pressed again) answers the
  // customer it made: a second record, or the first one taken for its own duplicate, is wrong.
  const angelegt = new Map<string, string>();
  app.post('/api/v1/customers', (c) => {
    const nein = schreiber(c, true);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object' || Array.isArray(b)) return c.json({ fehler: ['Der Kunde ist unlesbar.'] }, 400);
    const vorgang = typeof b.clientTransactionId === 'string' && b.clientTransactionId ? b.clientTransactionId : null;
    const schonId = vorgang ? angelegt.get(vorgang) : undefined;
    if (schonId) {
      const schon = laden.kunden.find((x) => x.id === schonId);
      return schon ? c.json(schon, 201) : c.json({ fehler: ['Diesen Kunden gibt es nicht mehr.'] }, 404);
    }
    const saetze = pruefen(b, true);
    if (saetze.length) return c.json({ fehler: saetze }, 400);
    const werte = wertMaengel(b, KUNDENWERTE, LEERBAR);
    if (werte.length) return c.json({ fehler: werte }, 422);
    const nummer = typeof b.number === 'string' ? b.number.trim() : '';
    if (nummer && laden.kunden.some((x) => x.number === nummer))
      return c.json({ fehler: [`Die Kundennummer ${nummer} ist schon vergeben.`] }, 400);
    if (c.req.query('trotzdem') !== 'true') {
      const dubletten = laden.kunden
        .filter((x) => x.isActive !== false)
        .map((x) => ({ x, gruende: gruendeFuer(x, b as Partial<Kunde>) }))
        .filter((t) => t.gruende.length > 0)
        .map(({ x, gruende }) => ({
          id: x.id,
          nummer: x.number,
          name: x.name,
          ort: x.city ?? null,
          belege: kaeufe(x.id).length,
          gruende,
        }));
      if (dubletten.length) return c.json({ fehler: 'Diesen Kunden gibt es vielleicht schon.', dubletten }, 409);
    }
    const kunde: Kunde = {
      company: null,
      email: null,
      phone: null,
      city: null,
      discountPercent: 0,
      posNote: null,
      customData: {},
      ...(eigeneFelder(b, KUNDENWERTE) as Partial<Kunde>),
      id: randomUUID(),
      number: nummer || naechsteKundennummer(laden.kunden),
      name: String(b.name).trim(),
      isActive: b.isActive !== false,
      marketingConsentDate: b.marketingConsent === true ? new Date().toISOString().slice(0, 10) : null,
    };
    laden.kunden.push(kunde);
    if (vorgang) angelegt.set(vorgang, kunde.id);
    if (kunde.marketingConsent === true) werbungSetzen(laden, kunde.id, true);
    return c.json(kunde, 201);
  });

  app.put('/api/v1/customers/:id', (c) => {
    const nein = schreiber(c, true);
    if (nein) return nein;
    const kunde = kundeVon(c);
    if (!kunde) return c.json({ fehler: ['Diesen Kunden gibt es nicht.'] }, 404);
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object' || Array.isArray(b)) return c.json({ fehler: ['Der Kunde ist unlesbar.'] }, 400);
    const saetze = pruefen(b, false);
    if (saetze.length) return c.json({ fehler: saetze }, 400);
    const werte = wertMaengel(b, KUNDENWERTE, LEERBAR);
    if (werte.length) return c.json({ fehler: werte }, 422);
    const vorher = kunde.marketingConsent === true;
    Object.assign(kunde, eigeneFelder(b, KUNDENWERTE));
    if (vorher !== (kunde.marketingConsent === true)) werbungSetzen(laden, kunde.id, kunde.marketingConsent === true);
    if (kunde.marketingConsent !== true) kunde.marketingConsentDate = null;
    return c.json(kunde);
  });

  app.delete('/api/v1/customers/:id', (c) => {
    const nein = schreiber(c);
    if (nein) return nein;
    const kunde = kundeVon(c);
    if (!kunde) return nichtDa(c);
    const belege = kaeufe(kunde.id).length;
    if (belege === 0) {
      laden.kunden.splice(laden.kunden.indexOf(kunde), 1);
      laden.einwilligungen = laden.einwilligungen.filter((e) => e.kundeId !== kunde.id);
      return c.json({ geloescht: true, hinweis: `${kunde.number} ist gelöscht.` });
    }
    const bleibt = { id: kunde.id, number: kunde.number };
    for (const f of Object.keys(kunde)) delete kunde[f];
    Object.assign(kunde, {
      ...bleibt,
      name: '',
      company: null,
      email: null,
      phone: null,
      street: null,
      postalCode: null,
      city: null,
      discountPercent: 0,
      note: null,
      posNote: null,
      customData: {},
      marketingConsent: false,
      marketingConsentDate: null,
      isActive: false,
    });
    return c.json({
      geloescht: false,
      hinweis: `${kunde.number} hat ${belege} Beleg(e): Name, Anschrift, Kontakt und Notizen sind gelöscht, Kundennummer und Umsatz bleiben.`,
    });
  });

  app.get('/api/v1/customers/:id/receipts', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const kunde = kundeVon(c);
    return kunde ? c.json(kaeufe(kunde.id)) : nichtDa(c);
  });

  app.get('/api/v1/customers/:id/auskunft', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    const kunde = kundeVon(c);
    if (!kunde) return nichtDa(c);
    const akte = {
      erstellt: new Date().toISOString(),
      kunde,
      einwilligungen: laden.einwilligungen.filter((e) => e.kundeId === kunde.id),
      kaeufe: kaeufe(kunde.id),
      treuekonto: kartenstand(laden, kunde.id) ?? null,
    };
    return new Response(JSON.stringify(akte, null, 2), {
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Disposition': `attachment; filename="auskunft-${kunde.number}.json"`,
      },
    });
  });

  app.get('/api/v1/consents/customer/:id', (c) => {
    const nein = leser(c);
    if (nein) return nein;
    if (!kundeVon(c)) return nichtDa(c);
    // What a till needs to know whether a consent holds; the signature and how it was captured
    // stay in the record, readable only on the back office's data-protection page.
    const eintraege = laden.einwilligungen
      .filter((e) => e.kundeId === c.req.param('id'))
      .map((e) => ({
        id: e.id,
        kundeId: e.kundeId,
        zweck: e.zweck,
        templateVersion: e.templateVersion,
        grantedAt: e.grantedAt,
        withdrawnAt: e.withdrawnAt,
        verfahren: e.verfahren,
        gueltig: e.withdrawnAt === null,
      }));
    return c.json({ eintraege, aktiv: eintraege.filter((e) => e.gueltig) });
  });

  // Customer groups: refusals carry one sentence.
  const gruppenSchreiber = (c: Context): Response | null => {
    const r = k.benutzerVon(c)?.rechte;
    if (!r) return fehler(c, 401, 'Nicht angemeldet.');
    return hat(r, 'customer.write') ? null : fehler(c, 403, 'Keine Berechtigung, Kundengruppen zu ändern.');
  };
  const gruppeLesen = (c: Context): { name: string; discountPercent: number } | Response => {
    const b = k.koerper<{ name?: unknown; discountPercent?: unknown } | null>(c) ?? {};
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (!name) return fehler(c, 400, 'Die Gruppe braucht einen Namen.');
    const nameMangel = textMangel(name, { feld: 'Name', max: 200, name: true });
    if (nameMangel) return fehler(c, 422, nameMangel);
    const rate = b.discountPercent ?? 0;
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 100)
      return fehler(c, 400, 'Der Rabatt liegt zwischen 0 und 100 Prozent.');
    const andere = laden.kundengruppen.find((g) => klein(g.name) === klein(name) && g.id !== c.req.param('id'));
    if (andere) return fehler(c, 409, `Eine Gruppe „${andere.name}" gibt es schon.`);
    return { name, discountPercent: rate };
  };

  app.get('/api/v1/customer-groups', (c) => {
    // Which back-office rights read the groups stands in the rights table.
    if (!rechteVon(c)) return leser(c) as Response;
    return c.json(
      laden.kundengruppen.map((g) => ({ ...g, kunden: laden.kunden.filter((x) => x.groupId === g.id).length })),
    );
  });

  app.post('/api/v1/customer-groups', (c) => {
    const nein = gruppenSchreiber(c);
    if (nein) return nein;
    const werte = gruppeLesen(c);
    if (werte instanceof Response) return werte;
    const gruppe = { id: randomUUID(), ...werte };
    laden.kundengruppen.push(gruppe);
    return c.json({ ...gruppe, kunden: 0 }, 201);
  });

  app.put('/api/v1/customer-groups/:id', (c) => {
    const nein = gruppenSchreiber(c);
    if (nein) return nein;
    const gruppe = laden.kundengruppen.find((g) => g.id === c.req.param('id'));
    if (!gruppe) return fehler(c, 404, 'Diese Kundengruppe gibt es nicht.');
    const werte = gruppeLesen(c);
    if (werte instanceof Response) return werte;
    Object.assign(gruppe, werte);
    return c.json(gruppe);
  });

  app.delete('/api/v1/customer-groups/:id', (c) => {
    const nein = gruppenSchreiber(c);
    if (nein) return nein;
    const gruppe = laden.kundengruppen.find((g) => g.id === c.req.param('id'));
    if (!gruppe) return fehler(c, 404, 'Diese Kundengruppe gibt es nicht.');
    const mitglieder = laden.kunden.filter((x) => x.groupId === gruppe.id).length;
    if (mitglieder > 0)
      return fehler(
        c,
        409,
        `In „${gruppe.name}" sind noch ${mitglieder} Kunde(n). Erst die Kunden einer anderen Gruppe zuordnen.`,
      );
    laden.kundengruppen.splice(laden.kundengruppen.indexOf(gruppe), 1);
    return c.json({ geloescht: true });
  });
}
