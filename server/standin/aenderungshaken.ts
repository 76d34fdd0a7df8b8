// The one write hook of the change log. Every request that writes master data or settings passes
// through it: it reads the records the route may change before and after the route ran, and for a
// successful write records each record that was created, changed or deleted, before and after,
// secrets masked. Routes record nothing themselves, so a new route under a listed address is in the
// log without a line of its own, and a refused write leaves no entry.
import type { Context, Hono, Next } from 'hono';
import { aenderungVermerken } from './aenderungsdaten.js';
import type { Laden, StandinKontext } from './kontext.js';
import { adminstandVon } from './routes/administration.js';

type Satz = Record<string, unknown>;

/** Where a family's records are: a list in the shop's record, or the answer of the address itself. */
interface Familie {
  bereich: string;
  saetze: (laden: Laden) => readonly unknown[] | Satz | null;
}

const liste = (bereich: string, saetze: (laden: Laden) => readonly unknown[]): Familie => ({ bereich, saetze });

const ARTIKEL = liste('Artikel', (l) => l.artikel);
const GRUPPE = liste('Warengruppe', (l) => l.gruppen);
const KUNDE = liste('Kunde', (l) => l.kunden);
const KUNDENGRUPPE = liste('Kundengruppe', (l) => l.kundengruppen);
const STEUERKLASSE = liste('Steuerklasse', (l) => l.steuerklassen);
const ZAHLART = liste('Zahlungsart', (l) => l.zahlarten);
const FILIALE = liste('Filiale', (l) => l.filialen);
const KASSE = liste('Kasse', (l) => l.kassen);
const EINWILLIGUNGSTEXT = liste('Einwilligungstext', (l) => l.gaeste.einwilligungsvorlagen);
const KASSENEINSTELLUNG = liste('Kasseneinstellung', (l) =>
  Object.entries(l.kassenoptionen).map(([id, o]) => ({ id, name: l.kassen.find((x) => x.id === id)?.name, ...o })),
);
const FIRMA: Familie = { bereich: 'Firma', saetze: (l) => l.firma as unknown as Satz };
const FISKAL: Familie = { bereich: 'Fiskalkonfiguration', saetze: (l) => l.fiskal as unknown as Satz };
// A runtime secret's value goes under a field name the log masks, since its key says nothing.
const LAUFZEIT = liste('Einstellung', (l) =>
  adminstandVon(l).bereiche.flatMap((b) =>
    b.einstellungen.map((e) => ({ id: e.key, name: e.key, [e.isSecret ? 'geheim' : 'wert']: e.wert })),
  ),
);

/** Which writes may change which families; a path not listed writes no master data or settings. */
const WEGE: [RegExp, Familie[]][] = [
  [/^\/api\/v1\/articles(\/[^/]+)?$/, [ARTIKEL]],
  [/^\/api\/v1\/articles\/import\.csv$/, [ARTIKEL]],
  [/^\/api\/v1\/article-groups(\/[^/]+)?$/, [GRUPPE]],
  [/^\/api\/v1\/article-groups\/[^/]+\/move-articles$/, [ARTIKEL]],
  [/^\/api\/v1\/data\/import$/, [ARTIKEL, KUNDE]],
  [/^\/api\/v1\/customers(\/[^/]+)?$/, [KUNDE]],
  [/^\/api\/v1\/customers\/[^/]+\/zusammenfuehren\/[^/]+$/, [KUNDE]],
  [/^\/api\/v1\/customer-groups(\/[^/]+)?$/, [KUNDENGRUPPE]],
  [/^\/api\/v1\/tax-classes(\/[^/]+)?$/, [STEUERKLASSE]],
  [/^\/api\/v1\/payment-methods(\/[^/]+)?$/, [ZAHLART]],
  [/^\/api\/v1\/stores(\/[^/]+)?$/, [FILIALE]],
  [/^\/api\/v1\/registers(\/[^/]+)?$/, [KASSE]],
  [/^\/api\/v1\/registers\/[^/]+\/settings$/, [KASSENEINSTELLUNG]],
  [/^\/api\/v1\/company(\/logo)?$/, [FIRMA]],
  [/^\/api\/v1\/fiskal\/(einstellungen|kassen\/[^/]+|fiskaly\/.+)$/, [FISKAL]],
  [/^\/api\/v1\/consent-templates(\/[^/]+)?$/, [EINWILLIGUNGSTEXT]],
  [/^\/api\/v1\/admin\/settings$/, [LAUFZEIT]],
];

/** Settings kept behind an address of their own: the record is what the address of reading answers. */
const EINSTELLUNGEN: [RegExp, string, (pfad: string) => string][] = [
  [/^\/api\/v1\/(.+\/)?einstellungen$/, 'Einstellung', (p) => p],
  [
    /^\/api\/v1\/(nachschau\/barzahlungsgrenze|termine\/zahlungsanbieter|termine\/anzahlungsregeln)$/,
    'Einstellung',
    (p) => p,
  ],
  [/^\/api\/v1\/kassenmeldung\/stammdaten$/, 'Kassenmeldung', () => '/api/v1/kassenmeldung/'],
  [/^\/api\/v1\/rksv\/kassen\/[^/]+$/, 'Fiskalkonfiguration', () => '/api/v1/rksv'],
];

/** Requests the hook sends itself to read a settings record; the request log leaves them out. */
export const INTERN = new WeakSet<Request>();

const kennung = (s: Satz, i: number) => String(s.id ?? s.key ?? s.number ?? i);
const bezeichnung = (s: Satz | undefined, ersatz: string) =>
  String(s?.name ?? s?.displayName ?? s?.number ?? s?.key ?? ersatz);

/** A family's records as texts by key: a list by each record's id, an object by its own fields. */
function abbild(wert: readonly unknown[] | Satz | null): Map<string, { text: string; satz: Satz }> {
  const m = new Map<string, { text: string; satz: Satz }>();
  if (Array.isArray(wert))
    wert.forEach((s, i) => {
      m.set(kennung(s as Satz, i), { text: JSON.stringify(s), satz: structuredClone(s) as Satz });
    });
  else if (wert) m.set('', { text: JSON.stringify(wert), satz: structuredClone(wert) as Satz });
  return m;
}

async function einstellungLesen(app: Hono, c: Context, pfad: string): Promise<Satz | null> {
  const anfrage = new Request(new URL(pfad, c.req.url), { headers: c.req.raw.headers });
  INTERN.add(anfrage);
  const antwort = await app.fetch(anfrage);
  if (!antwort.ok) return null;
  try {
    return (await antwort.json()) as Satz;
  } catch {
    return null;
  }
}

export function aenderungshaken(app: Hono, k: StandinKontext) {
  return async (c: Context, next: Next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || INTERN.has(c.req.raw)) return next();
    const pfad = new URL(c.req.url).pathname;
    const familien = WEGE.filter(([m]) => m.test(pfad)).flatMap(([, f]) => f);
    const einstellung = familien.length ? undefined : EINSTELLUNGEN.find(([m]) => m.test(pfad));
    if (!familien.length && !einstellung) return next();
    const bereich = einstellung ? pfad.replace(/^\/api\/v1\//, '') : '';
    const lesen = async () =>
      einstellung
        ? [abbild(await einstellungLesen(app, c, einstellung[2](pfad)))]
        : familien.map((f) => abbild(f.saetze(k.laden)));
    const vorher = await lesen();
    await next();
    if (c.res.status >= 400) return;
    const nachher = await lesen();
    const wer = k.benutzerVon(c)?.displayName ?? k.kassiererVon(c)?.name ?? null;
    nachher.forEach((danach, i) => {
      const davor = vorher[i];
      const name = einstellung ? einstellung[1] : familien[i].bereich;
      const vermerken = (aktion: string, alt?: Satz, neu?: Satz) =>
        aenderungVermerken(
          k.laden.aenderungen,
          { entityName: name, aktion, entityLabel: bezeichnung(neu ?? alt, bereich || name), userName: wer },
          alt,
          neu,
        );
      for (const [id, neu] of danach) {
        const alt = davor.get(id);
        if (!alt) vermerken('Angelegt', undefined, neu.satz);
        else if (alt.text !== neu.text) vermerken('Geändert', alt.satz, neu.satz);
      }
      for (const [id, alt] of davor) if (!danach.has(id)) vermerken('Gelöscht', alt.satz);
    });
  };
}
