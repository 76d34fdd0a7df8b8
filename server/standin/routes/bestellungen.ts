// The restaurant orders. Guests order from the menu page without a sign-in (sources `Tisch` and
// `Webshop`); every other source and every read needs a signed-in caller. The server prices an
// order from its own dishes and extras and ignores any price a caller sends. A pickup wished for a
// window that is full gets the next free window, and the answer says which.
// Staff then work an order on: append lines while it is open and unpaid, fire its courses, split
// lines off into an order of their own, move it to another table, merge another order into it, move
// its status on, and check it out into a receipt of a register with a running session. Each change
// adds a line to the order's history; a closed order (finished or cancelled) takes none of them.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { Bestellposition, Bestellung, NeuePosition } from '../../../web/shared/bestellung.js';
import { VORMERKUNG_MINUTEN, vormerkungsSatz, vormerkungVon } from '../bonvormerkung.js';
import { bestellzeilen } from '../buchung/gastro.js';
import { buchen } from '../buchung/pfad.js';
import { kartengericht } from '../kartengerichte.js';
import type { Laden, StandinKontext } from '../kontext.js';
import { liestVoll } from '../waechter.js';
import { faehrtAls, ohneAnschrift } from '../lieferrecht.js';
import type { Gericht } from '../speisekarte.js';
import {
  fensterAngeboten,
  fensterBelegt,
  jetztLokal,
  minutenVon,
  sofortFaellig,
  uhrVon,
  wandzeit,
  zeitPlus,
} from './abholung.js';
import { gruppenVon, menuegruppen } from './extras.js';
import { kartenEinstellungen, tischZumCode } from './speisekarte.js';
import { felderFuer, listenMaengel, regel, wertMaengel } from '../werte.js';

const ARTEN = ['ImHaus', 'Abholung', 'Lieferung'];
const QUELLEN_OHNE_ANMELDUNG = ['Tisch', 'Webshop'];
const QUELLEN = ['Kasse', 'Telefon', 'Tisch', 'Webshop', 'Kiosk'];
const ERLEDIGT = ['Abgeschlossen', 'Abgebrochen'];
const vonGastQuelle = (quelle: string) => QUELLEN_OHNE_ANMELDUNG.includes(quelle);

const cent = (euro: number) => Math.round(euro * 100) / 100;
const text = (x: unknown): string | null => (typeof x === 'string' && x.trim() !== '' ? x.trim() : null);

/** Today's price of a dish: the promotion price within its days (both included), else the list price. */
function preisAm(g: Gericht, tag: string): number {
  const von = g.specialPriceFrom?.slice(0, 10) ?? null;
  const bis = g.specialPriceUntil?.slice(0, 10) ?? null;
  const laeuft = g.specialPrice != null && (von === null || von <= tag) && (bis === null || bis >= tag);
  return laeuft ? Number(g.specialPrice) : g.priceGross;
}

function gaengeVon(positionen: Bestellposition[]) {
  const gaenge = new Map<number, { gang: number; positionen: number; gefeuert: boolean }>();
  for (const p of positionen) {
    const gang = p.gang ?? 1;
    const g = gaenge.get(gang) ?? { gang, positionen: 0, gefeuert: true };
    g.positionen++;
    g.gefeuert &&= Boolean(p.gefeuertAm);
    gaenge.set(gang, g);
  }
  return [...gaenge.values()].sort((a, b) => a.gang - b.gang);
}

/** The orders the server holds, typed; the seed keeps them as plain records. */
const alle = (laden: Laden) => laden.gastroBestellungen as unknown as Bestellung[];

/** What a guest or the phone order types, by the guest menu's labels. */
const GASTWERTE = felderFuer(['POST /api/v1/gastro/bestellungen'], {
  gastName: regel.name('Ihr Name', 100),
  gastTelefon: regel.text('Telefon für Rückfragen', 40),
  strasse: regel.text('Straße und Hausnummer', 200),
  plz: regel.text('Postleitzahl', 20),
  ort: regel.text('Ort', 100),
  lieferhinweis: regel.text('Hinweis für den Fahrer', 500),
});
const LEERE_GASTWERTE = Object.keys(GASTWERTE);
/** A guest's wish to one dish. */
const GERICHTSWUNSCH = felderFuer(
  ['POST /api/v1/gastro/bestellungen'],
  { wunsch: regel.text('Wunsch', 500) },
  'positionen',
);

export function bestellungen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const abgelehnt = (c: Context, satz: string) => c.json({ fehler: satz, hindernisse: [{ text: satz }] }, 422);
  const aus = (c: Context) =>
    laden.gastro ? null : fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
  const angemeldet = (c: Context) =>
    Boolean(k.kassiererVon(c) || k.benutzerVon(c) || k.maschineVon(c) || k.nachweisVon(c));
  /** The screen proof of a request that carries no person or key besides it, else null. */
  const nurSchirm = (c: Context) =>
    !k.kassiererVon(c) && !k.benutzerVon(c) && !k.maschineVon(c) ? k.nachweisVon(c) : null;
  /**
   * An order as the request may see it: the guest's address and contact go to a reader of orders
   * (the row's `voll`) and to who drives the delivery (`lieferrecht.ts`).
   */
  const zeigen = (c: Context, b: Bestellung): Bestellung => {
    const fahrerId = (b as { fahrerId?: unknown }).fahrerId;
    const fahrer = fahrerId ? laden.gastraum.fahrer.find((f) => f.id === fahrerId) : undefined;
    return liestVoll(k, c) || faehrtAls(k, c, fahrer) ? b : ohneAnschrift(b);
  };

  // The orders made by a transaction id; the id is the server's to keep, not part of the order.
  const vorgaenge = new Map<string, Bestellung>();
  const nachbestellt = new Set<string>();

  /** The next order number: above the last one given and above every order held. */
  function naechsteNummer(): number {
    const hoechste = alle(laden).reduce((n, x) => Math.max(n, Number(x.nummer) || 0), laden.letzteBestellnummer);
    laden.letzteBestellnummer = hoechste + 1;
    return hoechste + 1;
  }

  /** A history line begins with the business's local date and time. */
  const stempel = () => {
    const { tag, uhr } = jetztLokal(laden);
    return `${tag.slice(8, 10)}.${tag.slice(5, 7)}.${tag.slice(0, 4)} ${uhr}`;
  };

  /**
   * An article of the till's range as a dish, with the till's extras groups: staff take orders
   * from the till (a telephone order), whose lines are its own articles.
   */
  function kassenartikel(id: unknown): Gericht | null {
    const a = laden.artikel.find((x) => x.id === id && (x as { isActive?: boolean }).isActive !== false);
    return a
      ? {
          id: a.id,
          name: a.name,
          number: a.number,
          groupId: '',
          priceGross: a.priceGross,
          specialPrice: a.specialPrice,
          specialPriceFrom: a.specialPriceFrom,
          specialPriceUntil: a.specialPriceUntil,
        }
      : null;
  }

  /**
   * The course a line without one starts in: its group's default (the menu's rubric for a dish, the
   * article group for a till article), else the first. A guest at a QR code never names a course.
   */
  function gangVon(g: Gericht): number {
    const gruppe =
      laden.karte.gruppen.find((x) => x.id === g.groupId) ??
      laden.gruppen.find((x) => x.id === laden.artikel.find((a) => a.id === g.id)?.groupId);
    const gang = gruppe?.gang;
    return typeof gang === 'number' && Number.isInteger(gang) && gang >= 1 ? gang : 1;
  }

  /** The lines of a request priced from the server's own dishes, or the sentence that refuses them. */
  function positionenPruefen(
    roh: unknown,
    plaetze: number | null,
    jetzt: string,
    ausDerKasse = false,
  ): Bestellposition[] | string {
    if (!Array.isArray(roh) || roh.length === 0) return 'Die Bestellung enthält kein Gericht.';
    const tag = jetzt.slice(0, 10);
    const ergebnis: Bestellposition[] = [];
    for (const eintrag of roh as NeuePosition[]) {
      const gericht = kartengericht(laden, eintrag?.artikelId);
      const karte = gericht?.isActive !== false ? gericht : undefined;
      const g = karte ?? (ausDerKasse ? kassenartikel(eintrag?.artikelId) : null);
      if (!g) return 'Ein Gericht der Bestellung steht nicht mehr auf der Karte.';
      const menge = eintrag.menge;
      if (typeof menge !== 'number' || !Number.isInteger(menge) || menge < 1 || menge > 99)
        return `Die Menge von „${g.name}" muss zwischen 1 und 99 liegen.`;
      const angeboten = gruppenVon(laden, g.id);
      const gruppen = menuegruppen(laden).filter((x) => angeboten.includes(x.id));
      const gewaehlt = Array.isArray(eintrag.extras) ? eintrag.extras : [];
      const extras = gewaehlt.map((id) => gruppen.flatMap((x) => x.extras).find((e) => e.id === id));
      if (extras.some((e) => !e)) return `Ein Extra passt nicht zu „${g.name}".`;
      for (const gruppe of gruppen) {
        const n = gewaehlt.filter((id) => gruppe.extras.some((e) => e.id === id)).length;
        if (n < gruppe.mindestens) return `Für „${g.name}" fehlt die Auswahl bei „${gruppe.name}".`;
        if ((!gruppe.mehrfach && n > 1) || (gruppe.mehrfach && gruppe.hoechstens > 0 && n > gruppe.hoechstens))
          return `Bei „${g.name}" sind zu viele Extras unter „${gruppe.name}" gewählt.`;
      }
      const sitz = eintrag.sitzplatz ?? null;
      if (sitz !== null && (!Number.isInteger(sitz) || sitz < 1 || (plaetze !== null && sitz > Math.max(plaetze, 40))))
        return 'Diesen Platz gibt es an dem Tisch nicht.';
      const einzelpreis = preisAm(g, tag);
      const extrapreis = cent(extras.reduce((s, e) => s + (e?.aufpreis ?? 0), 0));
      ergebnis.push({
        id: randomUUID(),
        artikelId: g.id,
        artikelnummer: g.number ?? null,
        name: g.name,
        menge,
        einzelpreis,
        extrapreis,
        gesamt: cent((einzelpreis + extrapreis) * menge),
        extras: extras.map((e) => e?.name).join(', '),
        wunsch: text(eintrag.wunsch),
        sitzplatz: sitz,
        gang: Number.isInteger(eintrag.gang) && (eintrag.gang as number) >= 1 ? (eintrag.gang as number) : gangVon(g),
        gefeuertAm: null,
        erledigt: false,
        kuechenbereich: null,
      });
    }
    return ergebnis;
  }

  /** The wished window, or the next one that is not full. */
  function zeitVergeben(wunsch: string): string {
    const plan = laden.karte.abholung;
    let zeit = wunsch;
    for (let i = 0; i < 96 && plan.volleFenster.includes(zeit); i++) zeit = zeitPlus(zeit, plan.schrittMinuten);
    return zeit;
  }

  /** The window of the plan a time falls into (its start), or null outside the opening hours. */
  function fensterVon(zeit: string): string | null {
    const plan = laden.karte.abholung;
    const m = minutenVon(zeit.slice(11, 16));
    const auf = minutenVon(plan.oeffnetUm);
    if (!plan.vorbestellungAn || m < auf || m >= minutenVon(plan.schliesstUm)) return null;
    return `${zeit.slice(0, 10)}T${uhrVon(auf + Math.floor((m - auf) / plan.schrittMinuten) * plan.schrittMinuten)}:00`;
  }

  /**
   * The pickup time of a telephone order: none, the wished one, or a later window when the wished
   * one has too little room left for the basket; else the sentence that refuses it (a time gone, a
   * basket beyond the business's limit, a window that filled meanwhile).
   */
  function telefonzeit(
    wunsch: string | null,
    positionen: Bestellposition[],
    jetztText: string,
  ): { zeit: string | null; satz?: string; status?: number } {
    const plan = laden.karte.abholung;
    const menge = positionen.reduce((n, p) => n + p.menge, 0);
    if (plan.hoechstensPortionen && menge > plan.hoechstensPortionen)
      return {
        zeit: null,
        satz: `Mehr als ${plan.hoechstensPortionen} Portionen nimmt die Küche für eine Abholung nicht an.`,
      };
    if (!wunsch) return { zeit: null };
    const zeit = wandzeit(wunsch);
    if (!zeit) return { zeit: null, satz: 'Die Abholzeit ist unlesbar.' };
    if (zeit.slice(0, 16) <= jetztText.slice(0, 16))
      return { zeit: null, satz: `${zeit.slice(11, 16)} Uhr ist schon vorbei — bitte eine spätere Abholzeit wählen.` };
    let fenster = fensterVon(zeit);
    if (!fenster) return { zeit };
    if (fensterBelegt(laden, fenster).voll)
      return {
        zeit: null,
        status: 409,
        satz: `Das Fenster um ${fenster.slice(11, 16)} Uhr ist inzwischen voll — bitte eine andere Zeit wählen.`,
      };
    // The kitchen's plan decides: a basket larger than the room left goes to the next window
    // with room for it, and the answer says which.
    const braucht = Math.min(menge, plan.portionenJeFenster || menge);
    const passt = (f: string) => {
      const b = fensterBelegt(laden, f);
      return !b.voll && (b.portionenFrei === null || b.portionenFrei >= braucht);
    };
    if (passt(fenster)) return { zeit };
    for (let i = 0; i < 96 && fenster && !passt(fenster); i++)
      fenster = fensterVon(zeitPlus(fenster, plan.schrittMinuten));
    if (!fenster) return { zeit: null, status: 409, satz: 'Heute ist in der Küche kein Fenster mehr frei.' };
    return { zeit: fenster };
  }

  /**
   * Sends the lines `neu` of an order to the kitchen as its first send does: not eaten in, or
   * without a table, whole; at a table the order's first course at once, unless the restaurant
   * fires every course by hand.
   */
  function gleichFeuern(art: string, amTisch: boolean, zeilen: Bestellposition[], neu: Bestellposition[]): void {
    const ersterGang = Math.min(...zeilen.map((p) => p.gang ?? 1));
    const sofort = laden.restaurant.einstellungen.erstenGangSofortFeuern !== false;
    const jetzt = new Date().toISOString();
    for (const p of neu) if (art !== 'ImHaus' || !amTisch || (sofort && p.gang === ersterGang)) p.gefeuertAm = jetzt;
  }

  /** Why a guest may not order here now (a table's code no longer valid, a switch off), or null. */
  function gastSperre(quelle: string, tischcode: unknown, tischId: unknown): string | null {
    const einst = kartenEinstellungen(laden);
    if (quelle === 'Tisch') {
      const tisch = tischZumCode(laden, typeof tischcode === 'string' ? tischcode : '');
      if (!tisch || tisch.id !== tischId)
        return 'Dieser Tisch-Code gilt nicht mehr. Bitte den QR-Code am Tisch neu scannen.';
      if (einst.nurSpeisekarte || !einst.tischbestellungAn)
        return 'An diesem Tisch wird gerade nicht über das Telefon bestellt. Bitte beim Personal bestellen.';
    } else if (einst.nurSpeisekarte || !einst.webshopAn) return 'Der Webshop nimmt gerade keine Bestellungen an.';
    return null;
  }

  app.post('/api/v1/gastro/bestellungen', (c) => {
    const nein = aus(c);
    if (nein) return nein;
    const b = k.koerper<Record<string, unknown> | null>(c);
    if (!b || typeof b !== 'object' || Array.isArray(b)) return fehler(c, 400, 'Die Bestellung ist unlesbar.');
    const quelle = typeof b.quelle === 'string' ? b.quelle : '';
    if (!QUELLEN.includes(quelle)) return fehler(c, 400, 'Die Herkunft der Bestellung ist unbekannt.');
    if (!QUELLEN_OHNE_ANMELDUNG.includes(quelle) && !angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const art = typeof b.art === 'string' ? b.art : '';
    if (!ARTEN.includes(art)) return fehler(c, 400, 'Die Art der Bestellung ist unbekannt.');
    const maengel = [
      ...wertMaengel(b, GASTWERTE, LEERE_GASTWERTE),
      ...listenMaengel(b.positionen, GERICHTSWUNSCH, (i) => `Gericht ${i + 1}`, ['wunsch']),
    ];
    if (maengel.length) return abgelehnt(c, maengel.join(' '));
    const einst = kartenEinstellungen(laden);
    const jetzt = jetztLokal(laden);
    const jetztText = `${jetzt.tag}T${jetzt.uhr}:00`;

    let tisch: { id: string; nummer: string; plaetze: number } | null = null;
    if (vonGastQuelle(quelle)) {
      const sperre = gastSperre(quelle, b.tischcode, b.tischId);
      if (sperre) return abgelehnt(c, sperre);
      if (quelle === 'Tisch') tisch = tischZumCode(laden, String(b.tischcode));
      else if (art === 'ImHaus') return fehler(c, 400, 'Im Webshop gibt es nur Abholung und Lieferung.');
    } else if (typeof b.tischId === 'string') {
      tisch = laden.restaurant.tische.find((t) => t.id === b.tischId && t.aktiv) ?? null;
      if (!tisch) return abgelehnt(c, 'Diesen Tisch gibt es nicht.');
    }
    if (art === 'Lieferung' && (!text(b.strasse) || !text(b.ort)))
      return abgelehnt(c, 'Für eine Lieferung brauchen wir Straße und Ort.');

    const amTelefon = quelle === 'Telefon' && art === 'Abholung';
    // An order sent again (a lost answer, a second press, the browser's own resend) is the same order.
    const vorgang = text(b.clientTransactionId);
    const schon = vorgang ? vorgaenge.get(vorgang) : undefined;
    if (schon) return c.json(schon);

    const positionen = positionenPruefen(b.positionen, tisch?.plaetze ?? null, jetztText, !vonGastQuelle(quelle));
    if (typeof positionen === 'string') return abgelehnt(c, positionen);
    let abholzeit: string | null = null;
    if (amTelefon) {
      const zeit = telefonzeit(text(b.wunschzeit), positionen, jetztText);
      if (zeit.satz) return zeit.status === 409 ? fehler(c, 409, zeit.satz) : abgelehnt(c, zeit.satz);
      abholzeit = zeit.zeit;
    }
    const vonGast = vonGastQuelle(quelle);
    gleichFeuern(art, Boolean(tisch), positionen, positionen);

    const liefergebuehr = art === 'Lieferung' ? Number(einst.liefergebuehr) || 0 : 0;
    const minuten =
      (Number(einst.zubereitungsminuten) || 0) + (art === 'Lieferung' ? Number(einst.lieferminuten) || 0 : 0);
    const wunsch = text(b.wunschzeit);
    // A web-shop pickup without a time is due where the windows the guest was offered allow it.
    const inFenster = quelle === 'Webshop' && art === 'Abholung' && !wunsch && fensterAngeboten(laden);
    const faellig = inFenster
      ? sofortFaellig(
          laden,
          minuten,
          positionen.reduce((n, p) => n + p.menge, 0),
          typeof b.standort === 'number' ? b.standort : Number.NaN,
        )
      : null;
    if (inFenster && !faellig)
      return fehler(c, 409, 'In den nächsten Tagen ist keine Abholzeit mehr frei. Bitte rufen Sie uns an.');
    const wunschzeit = amTelefon
      ? abholzeit
      : art === 'ImHaus'
        ? null
        : wunsch
          ? zeitVergeben(wunsch)
          : (faellig ?? zeitPlus(jetztText, minuten));
    const liste = alle(laden);
    const neu: Bestellung = {
      id: randomUUID(),
      nummer: naechsteNummer(),
      art: art as Bestellung['art'],
      status: vonGast ? 'Neu' : 'Angenommen',
      quelle,
      bezahlt: false,
      bezahltAm: null,
      belegnummer: null,
      tischId: tisch?.id ?? null,
      tischnummer: tisch?.nummer ?? null,
      eingegangen: new Date().toISOString(),
      angenommen: vonGast ? null : new Date().toISOString(),
      wunschzeit,
      standort: typeof b.standort === 'number' ? b.standort : null,
      gastName: text(b.gastName),
      gastTelefon: text(b.gastTelefon),
      kundeId: text(b.kundeId),
      strasse: text(b.strasse),
      plz: text(b.plz),
      ort: text(b.ort),
      lieferhinweis: text(b.lieferhinweis),
      notiz: null,
      summe: cent(positionen.reduce((s, p) => s + p.gesamt, 0) + liefergebuehr),
      liefergebuehr,
      verlauf: `${stempel()} Eingegangen (${quelle})`,
      gaenge: gaengeVon(positionen),
      positionen,
    };
    liste.push(neu);
    if (vorgang) vorgaenge.set(vorgang, neu);
    return c.json(neu, 201);
  });

  app.get('/api/v1/gastro/bestellungen', (c) => {
    const nein = aus(c);
    if (nein) return nein;
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const q = c.req.query();
    let liste = [...alle(laden)].reverse();
    // A screen's proof belongs to one branch: it sees that branch's orders (an order without a
    // branch is the first branch's).
    const schirm = nurSchirm(c);
    if (schirm)
      liste = liste.filter(
        (b) => ((b as { filialeId?: string }).filialeId ?? laden.filialen[0]?.id) === schirm.filialeId,
      );
    if (q.offen === 'true') liste = liste.filter((b) => !ERLEDIGT.includes(b.status));
    if (q.status) liste = liste.filter((b) => b.status === q.status);
    if (q.art) liste = liste.filter((b) => b.art === q.art);
    if (q.kueche === 'true')
      liste = liste
        .map((b) => ({ ...b, positionen: (b.positionen ?? []).filter((p) => p.gefeuertAm) }))
        .filter((b) => b.positionen.length > 0);
    const take = Number(q.take);
    if (Number.isInteger(take) && take > 0) liste = liste.slice(0, take);
    return c.json(liste.map((b) => zeigen(c, b)));
  });

  // ---------------------------------------------------------------------------------------------
  // Working an order on

  /** History, sums and the course summary after a change of the order's lines. */
  function notieren(b: Bestellung, zeile: string): void {
    b.positionen ??= [];
    b.summe = cent(b.positionen.reduce((s, p) => s + (Number(p.gesamt) || 0), 0) + (Number(b.liefergebuehr) || 0));
    b.gaenge = gaengeVon(b.positionen);
    b.verlauf = b.verlauf ? `${b.verlauf}\n${stempel()} ${zeile}` : `${stempel()} ${zeile}`;
  }

  /**
   * The order a path names, signed-in callers only; else the refusal. `offen` refuses a closed
   * order, `unbezahlt` a paid one too, each with a sentence that says what to do instead.
   */
  function bestellungZu(
    c: Context,
    { offen = true, unbezahlt = false }: { offen?: boolean; unbezahlt?: boolean } = {},
  ): Bestellung | Response {
    const nein = aus(c);
    if (nein) return nein;
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const b = alle(laden).find((x) => x.id === c.req.param('id'));
    if (!b) return fehler(c, 404, 'Diese Bestellung gibt es nicht.');
    b.positionen ??= [];
    if (offen && ERLEDIGT.includes(b.status))
      return abgelehnt(
        c,
        `Bestellung #${b.nummer} ist ${b.status === 'Abgebrochen' ? 'abgebrochen' : 'abgeschlossen'}.`,
      );
    if (unbezahlt && b.bezahlt) return abgelehnt(c, `Bestellung #${b.nummer} ist schon bezahlt.`);
    return b;
  }

  /**
   * The refusal while an order lies on a till's open receipt: it is paid there, and its lines stay
   * as the till holds them (a split or merge would leave lines the till's sale does not pay).
   */
  function amBon(c: Context, b: Bestellung): Response | null {
    const v = vormerkungVon(b);
    return v ? fehler(c, 409, vormerkungsSatz(b.nummer, v)) : null;
  }

  app.post('/api/v1/gastro/bestellungen/:id/positionen', (c) => {
    const b = bestellungZu(c, { offen: false });
    if (b instanceof Response) return b;
    // Lines go onto an open, unpaid bill only; the sentence points to a new order.
    if (b.bezahlt || ERLEDIGT.includes(b.status))
      return abgelehnt(
        c,
        `Bestellung #${b.nummer} ist schon ${b.bezahlt ? 'bezahlt' : 'geschlossen'} — bitte als neue Bestellung aufgeben.`,
      );
    const koerper = k.koerper<{ positionen?: unknown; clientTransactionId?: unknown } | null>(c);
    // Lines sent again after a lost answer are the lines already on the bill.
    const vorgang = text(koerper?.clientTransactionId);
    if (vorgang && nachbestellt.has(vorgang)) return c.json(zeigen(c, b));
    const roh = koerper?.positionen;
    const tisch = laden.restaurant.tische.find((t) => t.id === b.tischId);
    const neue = positionenPruefen(roh, tisch?.plaetze ?? null, `${jetztLokal(laden).tag}T00:00:00`);
    if (typeof neue === 'string') return abgelehnt(c, neue);
    // Appended lines wait: the staff fire them like any later course.
    b.positionen.push(...neue);
    notieren(b, `${neue.length} Position(en) dazu`);
    if (vorgang) nachbestellt.add(vorgang);
    return c.json(zeigen(c, b));
  });

  app.post('/api/v1/gastro/bestellungen/:id/gaenge/:gang/feuern', (c) => {
    const b = bestellungZu(c);
    if (b instanceof Response) return b;
    const gang = Number(c.req.param('gang'));
    const seine = b.positionen.filter((p) => (p.gang ?? 1) === gang);
    if (!Number.isInteger(gang) || seine.length === 0)
      return abgelehnt(c, `Bestellung #${b.nummer} hat keinen Gang ${c.req.param('gang')}.`);
    const jetzt = new Date().toISOString();
    const wartend = seine.filter((p) => !p.gefeuertAm);
    for (const p of wartend) p.gefeuertAm = jetzt;
    if (wartend.length > 0) {
      if (b.status === 'Neu') {
        b.status = 'Angenommen';
        b.angenommen = jetzt;
      }
      notieren(b, `Gang ${gang} gefeuert`);
    }
    // Firing twice is no error: the answer says that nothing more went to the kitchen.
    return c.json({ gefeuert: wartend.length });
  });

  app.post('/api/v1/gastro/bestellungen/:id/teilen', (c) => {
    const b = bestellungZu(c, { unbezahlt: true });
    if (b instanceof Response) return b;
    const gesperrt = amBon(c, b);
    if (gesperrt) return gesperrt;
    const roh = k.koerper<{ positionen?: unknown } | null>(c)?.positionen;
    if (!Array.isArray(roh) || roh.length === 0 || !roh.every((x) => typeof x === 'string'))
      return abgelehnt(c, 'Es ist keine Position zum Abtrennen gewählt.');
    const ids = new Set(roh as string[]);
    const weg = b.positionen.filter((p) => ids.has(p.id));
    if (weg.length !== ids.size) return abgelehnt(c, `Eine gewählte Position gehört nicht zu Bestellung #${b.nummer}.`);
    if (weg.length === b.positionen.length)
      return abgelehnt(c, 'Alle Positionen gewählt — das ist die ganze Rechnung, nichts zu teilen.');
    const neu: Bestellung = {
      ...structuredClone(b),
      id: randomUUID(),
      nummer: naechsteNummer(),
      eingegangen: b.eingegangen,
      positionen: weg,
      liefergebuehr: 0,
      verlauf: null,
      anKasse: null,
    };
    b.positionen = b.positionen.filter((p) => !ids.has(p.id));
    notieren(b, `${weg.length} Position(en) auf eigene Rechnung #${neu.nummer}`);
    notieren(neu, `Abgetrennt von #${b.nummer}`);
    alle(laden).push(neu);
    return c.json(neu, 201);
  });

  app.post('/api/v1/gastro/bestellungen/:id/tisch', (c) => {
    const b = bestellungZu(c);
    if (b instanceof Response) return b;
    const ziel = k.koerper<{ tischId?: unknown } | null>(c)?.tischId;
    const tisch = laden.restaurant.tische.find((t) => t.id === ziel && t.aktiv);
    if (!tisch) return abgelehnt(c, 'Diesen Tisch gibt es nicht.');
    if (tisch.id === b.tischId) return abgelehnt(c, `Bestellung #${b.nummer} sitzt schon an Tisch ${tisch.nummer}.`);
    const von = b.tischnummer ?? '—';
    b.tischId = tisch.id;
    b.tischnummer = tisch.nummer;
    notieren(b, `Von Tisch ${von} an Tisch ${tisch.nummer}`);
    return c.json(zeigen(c, b));
  });

  app.post('/api/v1/gastro/bestellungen/:id/zusammenlegen', (c) => {
    const b = bestellungZu(c, { unbezahlt: true });
    if (b instanceof Response) return b;
    const mit = k.koerper<{ mitBestellungId?: unknown } | null>(c)?.mitBestellungId;
    if (mit === b.id) return abgelehnt(c, 'Eine Bestellung lässt sich nicht mit sich selbst zusammenlegen.');
    const andere = alle(laden).find((x) => x.id === mit);
    if (!andere) return fehler(c, 404, 'Die Bestellung zum Zusammenlegen gibt es nicht.');
    if (ERLEDIGT.includes(andere.status) || andere.bezahlt)
      return abgelehnt(c, `Bestellung #${andere.nummer} ist nicht mehr offen oder schon bezahlt.`);
    const gesperrt = amBon(c, b) ?? amBon(c, andere);
    if (gesperrt) return gesperrt;
    // Lines keep their fired state: a course already in the kitchen does not wait again.
    const zahl = (andere.positionen ?? []).length;
    b.positionen.push(...(andere.positionen ?? []));
    andere.positionen = [];
    andere.status = 'Abgeschlossen';
    notieren(b, `#${andere.nummer} hierher zusammengelegt (${zahl} Position(en))`);
    notieren(andere, `In #${b.nummer} zusammengelegt — die Positionen stehen jetzt dort`);
    return c.json(zeigen(c, b));
  });

  const STATUS = [
    'Neu',
    'Angenommen',
    'InZubereitung',
    'Fertig',
    'Unterwegs',
    'Ausgegeben',
    'Abgeschlossen',
    'Abgebrochen',
  ];

  app.post('/api/v1/gastro/bestellungen/:id/status', (c) => {
    const b = bestellungZu(c);
    if (b instanceof Response) return b;
    const ziel = k.koerper<{ status?: unknown } | null>(c)?.status;
    if (typeof ziel !== 'string' || !STATUS.includes(ziel)) return fehler(c, 400, 'Diesen Status gibt es nicht.');
    if (ziel === 'Unterwegs' && b.art !== 'Lieferung') return abgelehnt(c, 'Nur eine Lieferung ist unterwegs.');
    b.status = ziel as Bestellung['status'];
    // When it was reported ready: the day report measures the kitchen time up to here.
    if (ziel === 'Fertig' && !(b as { fertig?: string }).fertig)
      (b as { fertig?: string }).fertig = new Date().toISOString();
    if (ziel === 'Angenommen' && !b.angenommen) b.angenommen = new Date().toISOString();
    notieren(b, `Status ${ziel}`);
    return c.json(zeigen(c, b));
  });

  app.post('/api/v1/gastro/bestellungen/:id/kassieren', (c) => {
    const b = bestellungZu(c, { offen: false });
    if (b instanceof Response) return b;
    // Paid once: a second check-out (a lost answer pressed again) makes no second receipt.
    if (b.bezahlt)
      return abgelehnt(
        c,
        `Bestellung #${b.nummer} ist schon bezahlt${b.belegnummer ? ` (Beleg ${b.belegnummer})` : ''}.`,
      );
    if (b.status === 'Abgebrochen') return abgelehnt(c, `Bestellung #${b.nummer} ist abgebrochen.`);
    // Lying on a till's open receipt, it is paid there: one receipt per order.
    const gesperrt = amBon(c, b);
    if (gesperrt) return gesperrt;
    const r = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const kasse = laden.kassen.find((x) => x.id === r.kasseId);
    if (!kasse) return abgelehnt(c, 'Diese Kasse gibt es nicht.');
    if (!laden.offeneKassen.includes(kasse.id))
      return fehler(c, 409, `Auf ${kasse.name} läuft keine Schicht — den Beleg nimmt nur eine geöffnete Kasse.`);
    const trinkgeld = r.trinkgeld ?? 0;
    if (typeof trinkgeld !== 'number' || !Number.isFinite(trinkgeld) || trinkgeld < 0)
      return fehler(c, 400, 'Das Trinkgeld ist unlesbar.');
    if (trinkgeld > 0 && laden.kassenoptionen[kasse.id]?.trinkgeldErlaubt === false)
      return abgelehnt(c, `An ${kasse.name} ist kein Trinkgeld erlaubt.`);
    // Without a method a till's check-out is cash; the order terminal sends none after its own card
    // payment, so what it checks out under its screen proof was paid by card.
    const ohneArt = nurSchirm(c) ? 'Karte' : 'Bar';
    const zahlart =
      r.zahlungsartId == null
        ? laden.zahlarten.find((z) => z.type === ohneArt)
        : laden.zahlarten.find((z) => z.id === r.zahlungsartId);
    if (!zahlart) return abgelehnt(c, 'Diese Zahlungsart gibt es nicht.');
    const kassierer = text(r.kassierer) ?? k.kassiererVon(c)?.name ?? null;
    const tip = cent(trinkgeld);
    // Paid here, the order stays with the kitchen until it is served.
    const ergebnis = buchen(laden, {
      verkauf: {
        clientTransactionId: text(r.clientTransactionId),
        kasseId: kasse.id,
        kassierer,
        gastrobestellungId: b.id,
        bestellungBleibtOffen: true,
        positionen: bestellzeilen(b),
        zahlungen: [{ zahlungsartId: zahlart.id, zahlungsart: zahlart.name, betrag: cent(b.summe + tip) }],
        trinkgeld: tip,
        trinkgeldFuerId: text(r.trinkgeldFuerId),
        // The age the check-out confirmed, checked by the path as a till's sale.
        altersgeprueft: typeof r.altersgeprueft === 'number' ? r.altersgeprueft : 0,
        altersprueferKennung: text(r.altersprueferKennung),
      },
      kasse,
      kassiererId: k.kassiererVon(c)?.id ?? null,
      aktionen: false,
    });
    if ('hindernisse' in ergebnis) return abgelehnt(c, ergebnis.hindernisse[0]);
    const belegnummer = String(ergebnis.antwort.belegnummer);
    notieren(
      b,
      `Kassiert: Beleg ${belegnummer} (${zahlart.name}${tip > 0 ? `, ${tip.toFixed(2).replace('.', ',')} € Trinkgeld` : ''})`,
    );
    return c.json({ belegnummer, bestellung: zeigen(c, b) });
  });

  // ---------------------------------------------------------------------------------------------
  // A guest's lines after a lost answer

  /**
   * A guest adds to the order its own first send made: the cart grew after that send's answer was
   * lost, and one guest keeps one kitchen order. No sign-in: the first send's transaction id, which
   * only the guest's device knows and no answer carries, proves the order its own (any other id
   * finds no order), and at a table the table's code must still hold.
   */
  app.post('/api/v1/gastro/bestellungen/:id/gastpositionen', (c) => {
    const nein = aus(c);
    if (nein) return nein;
    const r = k.koerper<Record<string, unknown> | null>(c) ?? {};
    const b = alle(laden).find((x) => x.id === c.req.param('id'));
    const erst = text(r.erstvorgang);
    if (!b || !erst || vorgaenge.get(erst) !== b || !vonGastQuelle(b.quelle ?? ''))
      return fehler(c, 404, 'Diese Bestellung gibt es nicht.');
    const sperre = gastSperre(b.quelle ?? '', r.tischcode, b.tischId);
    if (sperre) return abgelehnt(c, sperre);
    // Lines sent again after a lost answer are the lines already on the order.
    const vorgang = text(r.clientTransactionId);
    if (vorgang && nachbestellt.has(vorgang)) return c.json(zeigen(c, b));
    b.positionen ??= [];
    if (b.bezahlt || ERLEDIGT.includes(b.status))
      return abgelehnt(
        c,
        `Bestellung #${b.nummer} ist schon ${b.bezahlt ? 'bezahlt' : 'geschlossen'} — bitte als neue Bestellung aufgeben.`,
      );
    const jetzt = jetztLokal(laden);
    const tisch = laden.restaurant.tische.find((t) => t.id === b.tischId);
    const neue = positionenPruefen(r.positionen, tisch?.plaetze ?? null, `${jetzt.tag}T${jetzt.uhr}:00`);
    if (typeof neue === 'string') return abgelehnt(c, neue);
    gleichFeuern(b.art, Boolean(b.tischId), [...b.positionen, ...neue], neue);
    b.positionen.push(...neue);
    notieren(b, `${neue.length} Position(en) dazu (${b.quelle})`);
    if (vorgang) nachbestellt.add(vorgang);
    return c.json(zeigen(c, b));
  });

  // ---------------------------------------------------------------------------------------------
  // The till's claim on the order on its open receipt (`bonvormerkung.ts`)

  /** Claims an order for a register's receipt; the same register claiming again renews its claim. */
  app.post('/api/v1/gastro/bestellungen/:id/vormerken', (c) => {
    const b = bestellungZu(c, { offen: false });
    if (b instanceof Response) return b;
    if (b.bezahlt)
      return abgelehnt(
        c,
        `Bestellung #${b.nummer} ist schon bezahlt${b.belegnummer ? ` (Beleg ${b.belegnummer})` : ''} — bitte nicht noch einmal kassieren, den Bon verwerfen.`,
      );
    if (b.status === 'Abgebrochen')
      return abgelehnt(c, `Bestellung #${b.nummer} ist abgebrochen — bitte den Bon verwerfen.`);
    const kasse = laden.kassen.find((x) => x.id === k.koerper<{ kasseId?: unknown } | null>(c)?.kasseId);
    if (!kasse) return abgelehnt(c, 'Diese Kasse gibt es nicht.');
    const steht = vormerkungVon(b);
    if (steht && steht.kasseId !== kasse.id) return fehler(c, 409, vormerkungsSatz(b.nummer, steht));
    // A register holds one receipt: a claim of its own on another order is one whose release was lost.
    for (const x of alle(laden)) if (x !== b && x.anKasse?.kasseId === kasse.id) x.anKasse = null;
    b.anKasse = { kasseId: kasse.id, kasse: kasse.name, seit: new Date().toISOString() };
    if (!steht) notieren(b, `Auf dem Bon von ${kasse.name} (höchstens ${VORMERKUNG_MINUTEN} Minuten vorgemerkt)`);
    return c.json(zeigen(c, b));
  });

  /**
   * Lets a register's claim go: on one order (the receipt was parked, discarded or emptied), or on
   * every order when none is named (the till starts anew, its receipt gone). Only the register's own.
   */
  app.post('/api/v1/gastro/bestellungen/freigeben', (c) => {
    const nein = aus(c);
    if (nein) return nein;
    const r = k.koerper<{ kasseId?: unknown; bestellungId?: unknown } | null>(c) ?? {};
    if (typeof r.kasseId !== 'string' || !laden.kassen.some((x) => x.id === r.kasseId))
      return abgelehnt(c, 'Diese Kasse gibt es nicht.');
    let freigegeben = 0;
    for (const b of alle(laden))
      if (b.anKasse?.kasseId === r.kasseId && (r.bestellungId == null || b.id === r.bestellungId)) {
        b.anKasse = null;
        freigegeben++;
      }
    return c.json({ freigegeben });
  });
}
