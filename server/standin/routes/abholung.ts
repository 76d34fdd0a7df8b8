// Where and when guests pick up: the pickup places of a travelling business with their stands, the
// kitchens by branch, and the free pickup windows for a cart of a given size. All public.
// Times are local wall-clock texts of the business (Europe/Berlin), as the pages show them.
import type { Context } from 'hono';
import type { Laden, StandinKontext } from '../kontext.js';
import { kartenEinstellungen } from './speisekarte.js';

const WANDUHR = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Europe/Berlin',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Now as local day and time of day: the test's fixed clock when it set one, else the real one. */
export function jetztLokal(laden: Laden): { tag: string; uhr: string } {
  const text = laden.karte.jetzt ?? WANDUHR.format(new Date()).replace(' ', 'T');
  return { tag: text.slice(0, 10), uhr: text.slice(11, 16) };
}

/**
 * A time text as the business's local wall-clock text (YYYY-MM-DDTHH:MM:SS): a text with a zone
 * or `Z` is an instant and is read on the business's clock, one without is taken as it stands;
 * null when it is no time.
 */
export function wandzeit(text: string): string | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return null;
  if (!/(Z|[+-]\d{2}:?\d{2})$/.test(text)) return Number.isNaN(Date.parse(text)) ? null : `${text.slice(0, 16)}:00`;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : `${WANDUHR.format(new Date(ms)).replace(' ', 'T')}:00`;
}

/**
 * A time a page sent as an instant in milliseconds: one with a zone or `Z` as it says, one without
 * as the business's local time, wherever this process runs; NaN when it is no time.
 */
export function zeitpunkt(text: string): number {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return Number.NaN;
  if (/(Z|[+-]\d{2}:?\d{2})$/.test(text)) return Date.parse(text);
  return Number.isNaN(Date.parse(`${text}Z`)) ? Number.NaN : ortszeit(text);
}

/** A local wall-clock text of the business (YYYY-MM-DDTHH:MM:SS) as an instant in milliseconds. */
export function ortszeit(text: string): number {
  const alsUtc = Date.parse(`${text}Z`);
  const wand = (ms: number) => Date.parse(`${WANDUHR.format(new Date(ms)).replace(' ', 'T')}:00Z`);
  const versatz = (ms: number) => wand(ms) - ms;
  // The offset of the instant itself, found from a first guess (they differ only at a clock change).
  return alsUtc - versatz(alsUtc - versatz(alsUtc));
}

export const minutenVon = (uhr: string) => Number(uhr.slice(0, 2)) * 60 + Number(uhr.slice(3, 5));
export const uhrVon = (minuten: number) =>
  `${String(Math.floor(minuten / 60)).padStart(2, '0')}:${String(minuten % 60).padStart(2, '0')}`;

/** A local day moved by whole days. */
export function tagPlus(tag: string, tage: number): string {
  const d = new Date(`${tag}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + tage);
  return d.toISOString().slice(0, 10);
}

/** A local wall-clock time moved by minutes, across midnight too. */
export function zeitPlus(zeit: string, minuten: number): string {
  const gesamt = minutenVon(zeit.slice(11, 16)) + minuten;
  const tage = Math.floor(gesamt / 1440);
  return `${tagPlus(zeit.slice(0, 10), tage)}T${uhrVon(gesamt - tage * 1440)}:00`;
}

interface Fenster {
  frei: boolean;
  zeit: string;
  uhr: string;
  fertigUm: string;
  portionenFrei: number | null;
}

const ERLEDIGT = ['Abgeschlossen', 'Abgebrochen'];

const mengeVon = (b: Record<string, unknown>) =>
  ((b.positionen as { menge: number }[] | undefined) ?? []).reduce((x, p) => x + p.menge, 0);

/** What a window of the day plan holds and has left by the plan's limits. */
export function fensterStand(laden: Laden, zeit: string) {
  const plan = laden.karte.abholung;
  const grenzeB = plan.bestellungenJeFenster ?? 0;
  const grenzeP = plan.portionenJeFenster;
  const bestellungen = laden.gastroBestellungen.filter(
    (b) => typeof b.wunschzeit === 'string' && b.wunschzeit.slice(0, 16) === zeit.slice(0, 16),
  );
  const zaehlen = bestellungen.filter((b) => b.status !== 'Abgebrochen');
  const portionen = zaehlen.reduce((n, b) => n + mengeVon(b), 0);
  const bestellungenFrei = grenzeB > 0 ? Math.max(0, grenzeB - zaehlen.length) : null;
  const portionenFrei = grenzeP > 0 ? grenzeP - portionen : null;
  const voll = bestellungenFrei === 0 || (portionenFrei !== null && portionenFrei <= 0);
  const eng = (bestellungenFrei !== null && bestellungenFrei <= 1) || (portionenFrei !== null && portionenFrei <= 2);
  return { bestellungen, zaehlen, portionen, bestellungenFrei, portionenFrei, voll, eng };
}

/**
 * A window as the till's plan shows it, with what a test lays over it (`fensterZusatz`): the
 * portions left and whether it takes no more orders (full, locked or marked full). The pickup
 * times and the placing of a telephone order read the same window as the plan.
 */
export function fensterBelegt(laden: Laden, zeit: string): { portionenFrei: number | null; voll: boolean } {
  const plan = laden.karte.abholung;
  const f = fensterStand(laden, zeit);
  const zusatz = { ...f, ...plan.fensterZusatz?.[zeit.slice(11, 16)] } as Record<string, unknown>;
  const portionenFrei = typeof zusatz.portionenFrei === 'number' ? zusatz.portionenFrei : null;
  const voll =
    plan.volleFenster.includes(zeit) ||
    zusatz.gesperrt === true ||
    zusatz.ampel === 'Voll' ||
    zusatz.bestellungenFrei === 0 ||
    (portionenFrei !== null && portionenFrei <= 0);
  return { portionenFrei, voll };
}

/** Whether guests are offered pickup windows: pre-ordering on, the restaurant's own switch winning. */
export function fensterAngeboten(laden: Laden): boolean {
  return laden.karte.abholung.vorbestellungAn && laden.restaurant.einstellungen.vorbestellungAn !== false;
}

/** Retired places are out of service for the guests; they stay in the back office's list. */
const imDienst = (laden: Laden) => laden.karte.standorte.filter((s) => s.aktiv !== false);

/**
 * The spans guests may pick up in, from today on in day order: the stands of a place that is not
 * always open, else the kitchen's opening hours on each of its days.
 */
function abholspannen(laden: Laden, standort: number): { tag: string; von: string; bis: string }[] {
  const plan = laden.karte.abholung;
  const heute = jetztLokal(laden).tag;
  const platz = imDienst(laden).find((s) => s.nummer === standort);
  const spannen =
    platz && !platz.immerOffen
      ? platz.termine.map((t) => ({ tag: t.tag.slice(0, 10), von: t.von, bis: t.bis }))
      : Array.from({ length: plan.tage }, (_, i) => ({
          tag: tagPlus(heute, i),
          von: plan.oeffnetUm,
          bis: plan.schliesstUm,
        }));
  return spannen.filter((s) => s.tag >= heute).sort((a, b) => `${a.tag}${a.von}`.localeCompare(`${b.tag}${b.von}`));
}

/** A window by its start, and whether it takes a cart of so many portions. */
function fenster(laden: Laden, zeit: string, portionen: number): Fenster {
  const plan = laden.karte.abholung;
  const m = minutenVon(zeit.slice(11, 16));
  // A cart larger than one window's portions keeps the kitchen busy for several windows.
  const weitere = (Math.ceil(portionen / plan.portionenJeFenster) - 1) * plan.schrittMinuten;
  const f = fensterBelegt(laden, zeit);
  // A window with room for less than this basket's first window share cannot take it.
  const passt = f.portionenFrei === null || f.portionenFrei >= Math.min(portionen, plan.portionenJeFenster);
  return {
    frei: !f.voll && passt,
    zeit,
    uhr: zeit.slice(11, 16),
    fertigUm: uhrVon(m + weitere),
    portionenFrei: f.portionenFrei === null ? null : Math.max(0, f.portionenFrei),
  };
}

/**
 * When a web-shop pickup sent now without a wished time is due: the kitchen's minutes from now
 * where that falls into a window with room for the cart, else the start of the next such window;
 * null when the days offered hold none. So no pickup is ever due outside the windows guests see.
 */
export function sofortFaellig(laden: Laden, minuten: number, portionen: number, standort: number): string | null {
  const schritt = laden.karte.abholung.schrittMinuten;
  const jetzt = jetztLokal(laden);
  const ab = zeitPlus(`${jetzt.tag}T${jetzt.uhr}:00`, minuten);
  for (const s of abholspannen(laden, standort)) {
    for (let m = minutenVon(s.von); m < minutenVon(s.bis); m += schritt) {
      const zeit = `${s.tag}T${uhrVon(m)}:00`;
      if (zeitPlus(zeit, schritt) <= ab || !fenster(laden, zeit, portionen).frei) continue;
      return zeit <= ab ? ab : zeit;
    }
  }
  return null;
}

export function abholung(k: StandinKontext): void {
  const { app, laden, fehler } = k;
  const aus = (c: Context) =>
    laden.gastro ? null : fehler(c, 404, 'Die Gastronomie ist für diesen Betrieb nicht eingeschaltet.');

  // The day plan of the till: every window of the day with its orders, counts, room left and light.
  // A window is past once it has ended by the business's clock.
  app.get('/api/v1/gastro/abholtag', (c) => {
    const nein = aus(c);
    if (nein) return nein;
    if (!k.kassiererVon(c) && !k.benutzerVon(c) && !k.maschineVon(c)) return fehler(c, 401, 'Nicht angemeldet.');
    const plan = laden.karte.abholung;
    const jetzt = jetztLokal(laden);
    const roh = c.req.query('tag');
    if (roh !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(roh)) return fehler(c, 400, 'Der Tag ist unlesbar.');
    const tag = roh ?? jetzt.tag;
    const grenzeB = plan.bestellungenJeFenster ?? 0;
    const grenzeP = plan.portionenJeFenster;
    const schritt = plan.schrittMinuten;
    const jetztText = `${jetzt.tag}T${jetzt.uhr}`;
    const fenster: Record<string, unknown>[] = [];
    if (plan.vorbestellungAn) {
      for (let m = minutenVon(plan.oeffnetUm); m < minutenVon(plan.schliesstUm); m += schritt) {
        const uhr = uhrVon(m);
        const zeit = `${tag}T${uhr}:00`;
        const { bestellungen, zaehlen, portionen, bestellungenFrei, portionenFrei, voll, eng } = fensterStand(
          laden,
          zeit,
        );
        const ende = `${zeitPlus(zeit, schritt).slice(0, 16)}`;
        fenster.push({
          uhr,
          zeit,
          anzahl: zaehlen.length,
          portionen,
          ofenPortionen: portionen,
          bestellungenFrei,
          portionenFrei,
          offen: bestellungen.filter((b) => !ERLEDIGT.includes(String(b.status))).length,
          vorbei: ende <= jetztText,
          ampel: voll ? 'Voll' : eng ? 'Eng' : 'Frei',
          gesperrt: false,
          block: 0,
          bestellungen,
          ofenAus: [],
          ...plan.fensterZusatz?.[uhr],
        });
      }
    }
    return c.json({
      tag,
      fenster,
      standtage: plan.standtage ?? [],
      bloecke: plan.bloecke ?? [],
      bestellungenJeFenster: grenzeB,
      artikelJeFenster: grenzeP,
      vorbestellungAn: plan.vorbestellungAn,
      fruehestens: zeitPlus(`${jetzt.tag}T${jetzt.uhr}:00`, 20),
      zubereitungsminuten: 20,
    });
  });

  app.get('/api/v1/gastro/standzeiten', (c) => aus(c) ?? c.json({ standorte: imDienst(laden) }));

  app.get('/api/v1/gastro/filialen', (c) => aus(c) ?? c.json(laden.karte.filialen));

  app.get('/api/v1/gastro/abholzeiten', (c) => {
    const nein = aus(c);
    if (nein) return nein;
    if (!fensterAngeboten(laden)) return c.json({ vorbestellungAn: false, tage: [] });
    const portionen = Math.max(1, Math.floor(Number(c.req.query('portionen')) || 1));
    const standort = Number(c.req.query('standort'));
    const schritt = laden.karte.abholung.schrittMinuten;
    const jetzt = jetztLokal(laden);
    const tage = new Map<string, Fenster[]>();
    for (const s of abholspannen(laden, standort)) {
      const liste = tage.get(s.tag) ?? [];
      for (let m = minutenVon(s.von); m < minutenVon(s.bis); m += schritt) {
        const uhr = uhrVon(m);
        if (s.tag === jetzt.tag && uhr <= jetzt.uhr) continue;
        liste.push(fenster(laden, `${s.tag}T${uhr}:00`, portionen));
      }
      tage.set(s.tag, liste);
    }
    // Whether an order sent now without a time is ready within a window: outside them the guest's
    // first choice is the next window, not "as soon as possible".
    const minuten = Number(kartenEinstellungen(laden).zubereitungsminuten) || 0;
    const ab = zeitPlus(`${jetzt.tag}T${jetzt.uhr}:00`, minuten);
    return c.json({
      vorbestellungAn: true,
      sofort: sofortFaellig(laden, minuten, portionen, standort) === ab,
      tage: [...tage].sort(([a], [b]) => a.localeCompare(b)).map(([tag, fenster]) => ({ tag, fenster })),
    });
  });
}
