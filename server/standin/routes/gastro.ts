// The restaurant's settings, tables and reservations, as far as the tills read and write them.
// While gastronomy is switched off the server answers 404 on all of them, before asking who calls.
// A table holds a reservation for its duration; a second one that overlaps it is refused, and
// without a chosen table the server seats the party at the smallest free table that fits.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { FELDER, gaengeAus, STANDARDGAENGE } from '../../../web/shared/gastroeinstellungen.js';
import type { StandinKontext } from '../kontext.js';
import { jetztLokal, ortszeit, uhrVon, zeitpunkt } from './abholung.js';
import { ortstag } from './berichte.js';
import { felderFuer, regel, textMangel, wertMaengel } from '../werte.js';

interface Reservierung {
  id: string;
  nummer: string;
  name: string;
  beginn: string;
  personen: number;
  telefon: string | null;
  tischId: string | null;
  dauerMinuten: number;
  status: string;
  [feld: string]: unknown;
}

const VERGEBEN = new Set(['Abgesagt', 'NichtErschienen', 'Erledigt']);
/** The steps the book offers; every other change of state is refused. */
const SCHRITTE: Record<string, readonly string[]> = {
  Angefragt: ['Bestaetigt', 'Abgesagt'],
  Bestaetigt: ['Angekommen', 'NichtErschienen'],
  Angekommen: ['Erledigt'],
};
const ZAHLUNGSARTEN = ['Bar', 'Karte', 'Überweisung', 'PayPal', 'Gutschein'];
const cent = (euro: number) => Math.round(euro * 100) / 100;
const euro = (betrag: number) => `${betrag.toFixed(2).replace('.', ',')} €`;
const UHRZEIT = new Intl.DateTimeFormat('de-DE', { timeZone: 'Europe/Berlin', hour: '2-digit', minute: '2-digit' });

/** A reservation's texts, by the labels of the reservation dialog and of the guests' page. */
const RESERVIERUNGSWERTE = felderFuer(['POST /api/v1/gastro/reservierungen'], {
  name: regel.name('Name', 100),
  telefon: regel.text('Telefon', 40),
  wunsch: regel.text('Wunsch', 1000),
  dauerMinuten: regel.zahl('Dauer (Min.)', 0, 1440),
});
const ANFRAGEWERTE = felderFuer(['POST /api/v1/gastro/reservierungen/anfrage'], {
  name: regel.name('Name', 100),
  telefon: regel.text('Telefon', 40),
  email: regel.text('E-Mail (freiwillig)', 254),
  wunsch: regel.text('Wunsch (freiwillig)', 1000),
});

export function gastro(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const abgelehnt = (c: Context, saetze: string[]) =>
    c.json({ fehler: saetze[0], hindernisse: saetze.map((text) => ({ text })) }, 422);

  // Copied, so that the records a test seeds are never changed under it.
  const reservierungen: Reservierung[] = laden.restaurant.reservierungen.map((r, i) => ({
    id: randomUUID(),
    nummer: `R-${String(i + 1).padStart(4, '0')}`,
    name: '',
    beginn: '',
    personen: 1,
    telefon: null,
    tischId: null,
    dauerMinuten: 90,
    status: 'Bestaetigt',
    anzahlung: 0,
    anzahlungBezahlt: 0,
    ...r,
  }));
  // A repeated transaction id books once: the answer it got the first time.
  const vorgaenge = new Map<string, unknown>();
  const vorgangVon = (b: Record<string, unknown>) =>
    typeof b.clientTransactionId === 'string' && b.clientTransactionId ? b.clientTransactionId : null;

  const zugang = (c: Context): Response | null => {
    if (!laden.gastro) return fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
    if (!k.kassiererVon(c) && !k.benutzerVon(c) && !k.maschineVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    return null;
  };

  const tischnummer = (id: string | null) => laden.restaurant.tische.find((t) => t.id === id)?.nummer;
  /** The record as the server answers it: with its end, its table's number and where its deposit stands. */
  const zeigen = (r: Reservierung) => {
    const verlangt = Number(r.anzahlung) || 0;
    const bezahlt = Number(r.anzahlungBezahlt) || 0;
    const offen = cent(Math.max(0, verlangt - bezahlt));
    return {
      ...r,
      ende: new Date(Date.parse(r.beginn) + r.dauerMinuten * 60_000).toISOString(),
      tischnummer: tischnummer(r.tischId) ?? null,
      anzahlung: verlangt,
      anzahlungBezahlt: bezahlt,
      anzahlungOffen: offen,
      anzahlungErledigt: offen <= 0.004,
    };
  };

  /** Whether a table is free from `beginn` for `minuten`, apart from the reservation `ausser`. */
  /** The reservation that holds the table during the asked time, if any. */
  const belegtDurch = (tischId: string, beginn: number, minuten: number, ausser?: Reservierung) =>
    reservierungen.find((r) => {
      if (r === ausser || r.tischId !== tischId || VERGEBEN.has(r.status)) return false;
      const start = Date.parse(r.beginn);
      return start < beginn + minuten * 60_000 && beginn < start + r.dauerMinuten * 60_000;
    });
  const frei = (tischId: string, beginn: number, minuten: number, ausser?: Reservierung) =>
    !belegtDurch(tischId, beginn, minuten, ausser);
  // A clash names the booking that blocks the table, so staff see whom to move, not their own time.
  const belegtSatz = (nummer: string, r: Reservierung) => {
    const start = Date.parse(r.beginn);
    const von = UHRZEIT.format(new Date(start));
    const bis = UHRZEIT.format(new Date(start + r.dauerMinuten * 60_000));
    return `Tisch ${nummer} ist von ${von} bis ${bis} Uhr schon reserviert (${r.name}).`;
  };

  // The unattended screens read the settings (course names, signal defaults) with their proof.
  app.get(
    '/api/v1/gastro/einstellungen',
    (c) => (laden.gastro && k.nachweisVon(c) ? null : zugang(c)) ?? c.json(laden.restaurant.einstellungen),
  );

  // The settings page sends all fields every time. An empty or 0 number becomes its fallback, a
  // value outside its range is refused naming the field, and the course list is derived.
  app.put('/api/v1/gastro/einstellungen', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const wer = k.benutzerVon(c);
    if (!wer || !(wer.rechte.includes('admin') || wer.rechte.includes('settings.manage')))
      return fehler(c, 403, 'Die Gastro-Einstellungen darf nur ändern, wer Einstellungen verwaltet.');
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object' || Array.isArray(b)) return fehler(c, 400, 'Die Einstellungen sind unlesbar.');
    const neu: Record<string, unknown> = { ...laden.restaurant.einstellungen };
    const hindernisse: string[] = [];
    for (const f of FELDER) {
      const w = b[f.feld];
      if (f.art === 'zahl') {
        const n = typeof w === 'number' && Number.isFinite(w) && w !== 0 ? w : f.sonst;
        if (n < f.min || n > f.max) hindernisse.push(`„${f.label}" muss zwischen ${f.min} und ${f.max} liegen.`);
        neu[f.feld] = n;
      } else if (f.art === 'prozent') {
        const n = typeof w === 'number' && Number.isFinite(w) ? w : 0;
        if (n < 0 || n > 1) hindernisse.push(`„${f.label}" muss zwischen 0 und 100 liegen.`);
        neu[f.feld] = n;
      } else if (f.art === 'haken') neu[f.feld] = w === true;
      else if (f.art === 'wahl') {
        if (w !== undefined && !f.woerter.some(([wort]) => wort === w))
          hindernisse.push(`„${f.label}" kennt den Wert ${String(w)} nicht.`);
        neu[f.feld] = w ?? f.sonst;
      } else {
        const mangel = typeof w === 'string' ? textMangel(w, { feld: f.label, max: 2000, name: true }) : null;
        if (mangel) hindernisse.push(mangel);
        neu[f.feld] = typeof w === 'string' && w.trim() ? w.trim() : STANDARDGAENGE;
      }
    }
    if (hindernisse.length) return abgelehnt(c, hindernisse);
    const gaenge = gaengeAus(neu.gangnamen);
    neu.gangliste = gaenge.length ? gaenge : gaengeAus(STANDARDGAENGE);
    laden.restaurant.einstellungen = neu;
    return c.json(neu);
  });

  app.get('/api/v1/gastro/tische', (c) => zugang(c) ?? c.json(laden.restaurant.tische));

  app.get('/api/v1/gastro/reservierungen', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const punkt = new Date(c.req.query('tag') ?? '');
    if (Number.isNaN(punkt.getTime())) return fehler(c, 400, 'Der Tag ist unlesbar.');
    const tag = ortstag(punkt);
    return c.json(
      reservierungen
        .filter((r) => ortstag(new Date(r.beginn)) === tag)
        .sort((a, b) => Date.parse(a.beginn) - Date.parse(b.beginn))
        .map(zeigen),
    );
  });

  app.post('/api/v1/gastro/reservierungen', (c) => {
    const nein = zugang(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object' || Array.isArray(b)) return fehler(c, 400, 'Die Reservierung ist unlesbar.');
    const vorgang = vorgangVon(b);
    if (vorgang && vorgaenge.has(vorgang)) return c.json(vorgaenge.get(vorgang), 201);
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    const beginn = typeof b.beginn === 'string' ? zeitpunkt(b.beginn) : Number.NaN;
    const personen = b.personen;
    const dauer = typeof b.dauerMinuten === 'number' && b.dauerMinuten > 0 ? b.dauerMinuten : 90;
    const telefon = typeof b.telefon === 'string' && b.telefon.trim() ? b.telefon.trim() : null;
    const wunsch = typeof b.wunsch === 'string' && b.wunsch.trim() ? b.wunsch.trim() : null;
    const hindernisse: string[] = [];
    if (!name) hindernisse.push('Ohne Namen keine Reservierung.');
    hindernisse.push(...wertMaengel(b, RESERVIERUNGSWERTE, ['telefon', 'wunsch', 'dauerMinuten']));
    if (Number.isNaN(beginn)) hindernisse.push('Der Beginn ist unlesbar.');
    if (typeof personen !== 'number' || !Number.isInteger(personen) || personen < 1 || personen > 200)
      hindernisse.push('Die Personenzahl muss zwischen 1 und 200 liegen.');
    let tischId = typeof b.tischId === 'string' ? b.tischId : null;
    const tisch = laden.restaurant.tische.find((t) => t.id === tischId);
    if (tischId && !tisch?.aktiv) hindernisse.push('Diesen Tisch gibt es nicht.');
    if (hindernisse.length) return abgelehnt(c, hindernisse);

    const uhr = UHRZEIT.format(new Date(beginn));
    const einstellungen = laden.restaurant.einstellungen;
    const platzart = einstellungen.platzart ?? (einstellungen.reservierungAufZeitfenster ? 'zeiten' : 'tische');
    if (tisch) {
      const hindernis = belegtDurch(tisch.id, beginn, dauer);
      if (hindernis) return fehler(c, 409, belegtSatz(tisch.nummer, hindernis));
    } else if (platzart !== 'zeiten') {
      const passend = laden.restaurant.tische
        .filter((t) => t.aktiv && t.plaetze >= (personen as number) && frei(t.id, beginn, dauer))
        .sort((x, y) => x.plaetze - y.plaetze)[0];
      if (!passend) return fehler(c, 409, `Um ${uhr} Uhr ist kein passender Tisch mehr frei.`);
      tischId = passend.id;
    }

    const neu: Reservierung = {
      id: randomUUID(),
      nummer: `R-${String(reservierungen.length + 1).padStart(4, '0')}`,
      name,
      beginn: new Date(beginn).toISOString(),
      personen: personen as number,
      telefon,
      wunsch,
      tischId,
      dauerMinuten: dauer,
      status: 'Bestaetigt',
      anzahlung: anzahlung(personen as number),
      anzahlungBezahlt: 0,
    };
    reservierungen.push(neu);
    const antwort = zeigen(neu);
    if (vorgang) vorgaenge.set(vorgang, antwort);
    return c.json(antwort, 201);
  });

  /** The reservation a path names, for signed-in callers; else the refusal. */
  const reservierungZu = (c: Context): Reservierung | Response => {
    const nein = zugang(c);
    if (nein) return nein;
    const r = reservierungen.find((x) => x.id === c.req.param('id'));
    return r ?? fehler(c, 404, 'Diese Reservierung gibt es nicht.');
  };

  // A confirmation waits for a mandatory deposit; a final state has no way back.
  app.post('/api/v1/gastro/reservierungen/:id/status', (c) => {
    const r = reservierungZu(c);
    if (r instanceof Response) return r;
    const status = k.koerper<{ status?: unknown } | null>(c)?.status;
    if (typeof status !== 'string') return fehler(c, 400, 'Der Status ist unlesbar.');
    if (status === r.status) return c.json(zeigen(r));
    if (!SCHRITTE[r.status]?.includes(status))
      return abgelehnt(c, [`Die Reservierung von ${r.name} lässt sich nicht mehr auf diesen Stand setzen.`]);
    const offen = zeigen(r).anzahlungOffen;
    if (status === 'Bestaetigt' && laden.restaurant.einstellungen.anzahlungPflicht === true && offen > 0.004)
      return abgelehnt(c, [`Erst die Anzahlung: ${euro(offen)} sind noch offen, ohne sie keine Zusage.`]);
    r.status = status;
    return c.json(zeigen(r));
  });

  // A deposit taken by telephone, transfer or at the till; a complete one confirms a request.
  app.post('/api/v1/gastro/reservierungen/:id/anzahlung', (c) => {
    const r = reservierungZu(c);
    if (r instanceof Response) return r;
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const vorgang = vorgangVon(b);
    if (vorgang && vorgaenge.has(vorgang)) return c.json(vorgaenge.get(vorgang));
    const betrag = b.betrag;
    if (typeof betrag !== 'number' || !Number.isFinite(betrag) || betrag <= 0)
      return abgelehnt(c, ['Ohne Betrag ist nichts zu verbuchen.']);
    if (typeof b.zahlungsart !== 'string' || !ZAHLUNGSARTEN.includes(b.zahlungsart))
      return abgelehnt(c, ['Diese Zahlungsart gibt es nicht.']);
    r.anzahlungBezahlt = cent((Number(r.anzahlungBezahlt) || 0) + betrag);
    const eingang = { betrag: cent(betrag), zahlungsart: b.zahlungsart, belegnummer: b.belegnummer ?? null };
    r.anzahlungen = [...((r.anzahlungen as unknown[]) ?? []), eingang];
    if (r.status === 'Angefragt' && zeigen(r).anzahlungErledigt) r.status = 'Bestaetigt';
    const antwort = zeigen(r);
    if (vorgang) vorgaenge.set(vorgang, antwort);
    return c.json(antwort);
  });

  // Fixes a table (or releases it without `tischId`); a table taken at that time is refused.
  app.post('/api/v1/gastro/reservierungen/:id/tisch', (c) => {
    const r = reservierungZu(c);
    if (r instanceof Response) return r;
    const id = c.req.query('tischId') || null;
    if (id) {
      const tisch = laden.restaurant.tische.find((t) => t.id === id);
      if (!tisch?.aktiv) return abgelehnt(c, ['Diesen Tisch gibt es nicht.']);
      const beginn = Date.parse(r.beginn);
      const hindernis = belegtDurch(id, beginn, r.dauerMinuten, r);
      if (hindernis) return fehler(c, 409, belegtSatz(tisch.nummer, hindernis));
    }
    r.tischId = id;
    return c.json(zeigen(r));
  });

  // The guests' reservation page: the start times at which a table for the party is free on a day,
  // and a request that waits in the book as `Angefragt` until staff confirm it. Public: it names no
  // guest and no table.
  const webAn = () => laden.restaurant.einstellungen.reservierungAn !== false;
  // The deposit a party is asked for: an amount per guest times the party, plus one per reservation.
  const anzahlung = (personen: number) => {
    const e = laden.restaurant.einstellungen;
    return cent((Number(e.anzahlungJeGast) || 0) * personen + (Number(e.anzahlungPauschal) || 0));
  };
  const freieZeiten = (tag: string, personen: number, dauer: number): string[] => {
    const e = laden.restaurant.einstellungen;
    const von = (Number(e.reservierungVon) || 11) * 60;
    const bis = (Number(e.reservierungBis) || 22) * 60;
    const schritt = Number(e.reservierungSchritt) || 30;
    const jetzt = jetztLokal(laden);
    const zeiten: string[] = [];
    for (let m = von; m < bis; m += schritt) {
      const uhr = uhrVon(m);
      if (tag < jetzt.tag || (tag === jetzt.tag && uhr <= jetzt.uhr)) continue;
      const beginn = ortszeit(`${tag}T${uhr}:00`);
      const platz = laden.restaurant.tische.some((t) => t.aktiv && t.plaetze >= personen && frei(t.id, beginn, dauer));
      if (platz) zeiten.push(uhr);
    }
    return zeiten;
  };

  app.get('/api/v1/gastro/reservierungen/freie-zeiten', (c) => {
    if (!laden.gastro) return fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
    const tag = (c.req.query('tag') ?? '').slice(0, 10);
    const personen = Number(c.req.query('personen'));
    if (!/^\d{4}-\d{2}-\d{2}$/.test(tag) || !Number.isInteger(personen) || personen < 1)
      return fehler(c, 400, 'Tag und Personenzahl sind unlesbar.');
    const dauer = Number(c.req.query('dauer')) || Number(laden.restaurant.einstellungen.reservierungDauer) || 90;
    return c.json({
      zeiten: webAn() ? freieZeiten(tag, personen, dauer) : [],
      reservierungAn: webAn(),
      anzahlung: anzahlung(personen),
      anzahlungPflicht: laden.restaurant.einstellungen.anzahlungPflicht === true,
    });
  });

  app.post('/api/v1/gastro/reservierungen/anfrage', (c) => {
    if (!laden.gastro) return fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
    if (!webAn()) return fehler(c, 403, 'Reservierungen nehmen wir gerade nur telefonisch an.');
    const b = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    const beginn = typeof b.beginn === 'string' ? b.beginn : '';
    const personen = b.personen;
    if (!name) return fehler(c, 422, 'Ohne Namen können wir nicht reservieren.');
    const maengel = wertMaengel(b, ANFRAGEWERTE, ['telefon', 'email', 'wunsch']);
    if (maengel.length) return fehler(c, 422, maengel.join(' '));
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:00)?$/.test(beginn)) return fehler(c, 422, 'Der Beginn ist unlesbar.');
    if (typeof personen !== 'number' || !Number.isInteger(personen) || personen < 1 || personen > 50)
      return fehler(c, 422, 'Die Personenzahl muss zwischen 1 und 50 liegen.');
    const tag = beginn.slice(0, 10);
    const uhr = beginn.slice(11, 16);
    const dauer = Number(laden.restaurant.einstellungen.reservierungDauer) || 90;
    if (!freieZeiten(tag, personen, dauer).includes(uhr))
      return fehler(c, 409, `Um ${uhr} Uhr ist für ${personen} Personen leider nichts mehr frei.`);
    const text = (x: unknown) => (typeof x === 'string' && x.trim() ? x.trim() : null);
    const neu: Reservierung = {
      id: randomUUID(),
      nummer: `R-${String(reservierungen.length + 1).padStart(4, '0')}`,
      name,
      beginn: new Date(ortszeit(`${tag}T${uhr}:00`)).toISOString(),
      personen,
      telefon: text(b.telefon),
      email: text(b.email),
      wunsch: text(b.wunsch),
      tischId: null,
      dauerMinuten: dauer,
      status: 'Angefragt',
      quelle: 'Web',
      anzahlung: anzahlung(personen),
      anzahlungBezahlt: 0,
    };
    reservierungen.push(neu);
    return c.json({ nummer: neu.nummer, beginn: `${tag}T${uhr}:00`, personen }, 201);
  });
}
