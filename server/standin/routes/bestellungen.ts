// The restaurant orders. Guests order from the menu page without a sign-in (sources `Tisch` and
// `Webshop`); every other source and every read needs a signed-in caller. The server prices an
// order from its own dishes and extras and ignores any price a caller sends. A pickup wished for a
// window that is full gets the next free window, and the answer says which.
// The table-service requests (append, fire, split, move, merge, check-out, status) belong here too.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { Bestellposition, Bestellung, NeuePosition } from '../../../web/shared/bestellung.js';
import type { Laden, StandinKontext } from '../kontext.js';
import type { Gericht } from '../speisekarte.js';
import { jetztLokal, zeitPlus } from './abholung.js';
import { kartenEinstellungen, tischZumCode } from './speisekarte.js';

const ARTEN = ['ImHaus', 'Abholung', 'Lieferung'];
const QUELLEN_OHNE_ANMELDUNG = ['Tisch', 'Webshop'];
const QUELLEN = ['Kasse', 'Telefon', 'Tisch', 'Webshop', 'Kiosk'];
const ERLEDIGT = ['Abgeschlossen', 'Abgebrochen'];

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

export function bestellungen(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const abgelehnt = (c: Context, satz: string) => c.json({ fehler: satz, hindernisse: [{ text: satz }] }, 422);
  const aus = (c: Context) =>
    laden.gastro ? null : fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');
  const angemeldet = (c: Context) => Boolean(k.kassiererVon(c) || k.benutzerVon(c) || k.maschineVon(c));

  /** The lines of a request priced from the server's own dishes, or the sentence that refuses them. */
  function positionenPruefen(roh: unknown, plaetze: number | null, jetzt: string): Bestellposition[] | string {
    if (!Array.isArray(roh) || roh.length === 0) return 'Die Bestellung enthält kein Gericht.';
    const tag = jetzt.slice(0, 10);
    const ergebnis: Bestellposition[] = [];
    for (const eintrag of roh as NeuePosition[]) {
      const g = laden.karte.gerichte.find((x) => x.id === eintrag?.artikelId && x.isActive !== false);
      if (!g) return 'Ein Gericht der Bestellung steht nicht mehr auf der Karte.';
      const menge = eintrag.menge;
      if (typeof menge !== 'number' || !Number.isInteger(menge) || menge < 1 || menge > 99)
        return `Die Menge von „${g.name}" muss zwischen 1 und 99 liegen.`;
      const gruppen = laden.karte.extragruppen.filter((x) => (g.extragruppen ?? []).includes(x.id));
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
        gang: typeof eintrag.gang === 'number' && eintrag.gang >= 1 ? eintrag.gang : 1,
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
    const einst = kartenEinstellungen(laden);
    const jetzt = jetztLokal(laden);
    const jetztText = `${jetzt.tag}T${jetzt.uhr}:00`;

    let tisch: { id: string; nummer: string; plaetze: number } | null = null;
    if (quelle === 'Tisch') {
      tisch = tischZumCode(laden, typeof b.tischcode === 'string' ? b.tischcode : '');
      if (!tisch || tisch.id !== b.tischId)
        return abgelehnt(c, 'Dieser Tisch-Code gilt nicht mehr. Bitte den QR-Code am Tisch neu scannen.');
      if (einst.nurSpeisekarte || !einst.tischbestellungAn)
        return abgelehnt(
          c,
          'An diesem Tisch wird gerade nicht über das Telefon bestellt. Bitte beim Personal bestellen.',
        );
    } else if (quelle === 'Webshop') {
      if (einst.nurSpeisekarte || !einst.webshopAn)
        return abgelehnt(c, 'Der Webshop nimmt gerade keine Bestellungen an.');
      if (art === 'ImHaus') return fehler(c, 400, 'Im Webshop gibt es nur Abholung und Lieferung.');
    } else if (typeof b.tischId === 'string') {
      tisch = laden.restaurant.tische.find((t) => t.id === b.tischId && t.aktiv) ?? null;
      if (!tisch) return abgelehnt(c, 'Diesen Tisch gibt es nicht.');
    }
    if (art === 'Lieferung' && (!text(b.strasse) || !text(b.ort)))
      return abgelehnt(c, 'Für eine Lieferung brauchen wir Straße und Ort.');

    const positionen = positionenPruefen(b.positionen, tisch?.plaetze ?? null, jetztText);
    if (typeof positionen === 'string') return abgelehnt(c, positionen);
    const vonGast = QUELLEN_OHNE_ANMELDUNG.includes(quelle);
    // Not eaten in, or without a table, an order goes to the kitchen whole; at a table the first course.
    const ersterGang = Math.min(...positionen.map((p) => p.gang ?? 1));
    for (const p of positionen)
      if (art !== 'ImHaus' || !tisch || p.gang === ersterGang) p.gefeuertAm = new Date().toISOString();

    const liefergebuehr = art === 'Lieferung' ? Number(einst.liefergebuehr) || 0 : 0;
    const minuten =
      (Number(einst.zubereitungsminuten) || 0) + (art === 'Lieferung' ? Number(einst.lieferminuten) || 0 : 0);
    const wunsch = text(b.wunschzeit);
    const wunschzeit = art === 'ImHaus' ? null : wunsch ? zeitVergeben(wunsch) : zeitPlus(jetztText, minuten);
    const liste = alle(laden);
    const neu: Bestellung = {
      id: randomUUID(),
      nummer: liste.reduce((n, x) => Math.max(n, x.nummer), 100) + 1,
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
      verlauf: `${new Date().toISOString()} Eingegangen (${quelle})`,
      gaenge: gaengeVon(positionen),
      positionen,
    };
    liste.push(neu);
    return c.json(neu, 201);
  });

  app.get('/api/v1/gastro/bestellungen', (c) => {
    const nein = aus(c);
    if (nein) return nein;
    if (!angemeldet(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const q = c.req.query();
    let liste = [...alle(laden)].reverse();
    if (q.offen === 'true') liste = liste.filter((b) => !ERLEDIGT.includes(b.status));
    if (q.status) liste = liste.filter((b) => b.status === q.status);
    if (q.art) liste = liste.filter((b) => b.art === q.art);
    if (q.kueche === 'true')
      liste = liste
        .map((b) => ({ ...b, positionen: b.positionen.filter((p) => p.gefeuertAm) }))
        .filter((b) => b.positionen.length > 0);
    const take = Number(q.take);
    if (Number.isInteger(take) && take > 0) liste = liste.slice(0, take);
    return c.json(liste);
  });
}
