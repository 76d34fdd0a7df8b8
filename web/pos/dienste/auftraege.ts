// Orders from the sales channels at the till: the count behind the orders tab and the navigation
// entry, the order list with its status buttons, the shorter take-over list, and the step that puts
// an order's lines onto the receipt. The sale closes the order in the order book: the completion
// reports it `Abgeschlossen` with the receipt, or says that it still stands open.
import { preisHeute } from '../../shared/aktionspreis.js';
import { AUFTRAG_STATUS } from '../../shared/auftrag.js';
import { api, el, fehlersatz, fmt, modal, net, toast, type Vorgang, vorgang } from '../../shared/core.js';
import { emojiSymbol } from '../../shared/icons.js';
import { naviZahlSetzen } from '../../shared/navileiste.js';
import { naviVorhanden } from '../naviregeln.js';
import type { Artikel } from '../typen.js';
import { renderBon, renderNavi, renderTop } from '../zeichner.js';
import { S } from '../zustand.js';
import { artikelFuer, einmal, kundeDerArbeit, schonAufDemBon } from './bonarbeit.js';
import { zeileAnlegen } from './artikelbuchen.js';

type Satz = Record<string, unknown>;

/** The channel labels, in the order of the channel filter. */
export const AUFTRAGSQUELLE: Readonly<Record<string, string>> = Object.freeze({
  Laden: '🏬 Laden',
  Shopify: '🛒 Shopify',
  Telefon: '📞 Telefon',
  Marktplatz: '🏪 Marktplatz',
  Fremdsystem: '🔗 Fremdsystem',
});

export const ZUSTELLART: Readonly<Record<string, string>> = Object.freeze({
  Abholung: 'Abholung',
  Versand: 'Versand',
  Eigenlieferung: 'Lieferung',
  Mitgenommen: 'Mitgenommen',
});

const OFFLINE = 'Aufträge brauchen eine Verbindung.';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The label of a value from one of the tables; a value the table lacks (a newer one) shows as it is. */
export function beschriftet(tabelle: Readonly<Record<string, string>>, wert: unknown): string {
  const schluessel = String(wert ?? '');
  return Object.hasOwn(tabelle, schluessel) ? tabelle[schluessel] : schluessel;
}

/**
 * A channel's label split into its symbol and its word, so the symbol draws as a line icon: the
 * till's machines may have no colour-emoji font. A label without a symbol is all word.
 */
export function quelleTeile(wert: unknown): { symbol: string; wort: string } {
  const label = beschriftet(AUFTRAGSQUELLE, wert);
  const leer = label.indexOf(' ');
  const symbol = leer > 0 ? label.slice(0, leer) : '';
  return symbol && !/[\p{L}\p{N}]/u.test(symbol)
    ? { symbol, wort: label.slice(leer + 1) }
    : { symbol: '', wort: label };
}

/** A state's text and badge kind; a state the table lacks shows its raw value with a plain badge. */
export function auftragsstatus(wert: unknown): { text: string; art: string | null } {
  const schluessel = String(wert ?? '');
  if (!Object.hasOwn(AUFTRAG_STATUS, schluessel)) return { text: schluessel, art: null };
  const { label, art } = AUFTRAG_STATUS[schluessel];
  return { text: label, art };
}

/** How long ago an order came in: "59 min", "2 h", "1 T"; null without a readable time. */
export function auftragsalter(bestelltam: unknown, jetzt = Date.now()): string | null {
  const t = typeof bestelltam === 'string' ? Date.parse(bestelltam) : Number.NaN;
  if (Number.isNaN(t)) return null;
  const minuten = Math.round((jetzt - t) / 60_000);
  if (minuten < 60) return `${minuten} min`;
  if (minuten < 1440) return `${Math.round(minuten / 60)} h`;
  return `${Math.round(minuten / 1440)} T`;
}

const positionszahl = (p: unknown): number => (Array.isArray(p) ? p.length : zahl(p));

// ---------------------------------------------------------------------------------------------
// State changes

// Each order's state change keeps its transaction id until the server answers, so a press after a
// lost answer (or the completion after a sale) repeats the first change instead of making a second.
const wechsel = new Map<string, Vorgang>();

/** Sets an order's state under its transaction id; throws when refused or not answered. */
export async function auftragsstatusSetzen(
  id: string,
  koerper: { status: string; wer: string | null; notiz: string | null },
): Promise<void> {
  const v = wechsel.get(id) ?? vorgang();
  wechsel.set(id, v);
  try {
    await api.post(
      `/api/v1/auftraege/${encodeURIComponent(id)}/status`,
      { ...koerper, clientTransactionId: v.fuer(koerper) },
      { zeitlimit: 15_000 },
    );
  } catch (fehler) {
    // A refusal is an answer: the next press is a change of its own. A 5xx may come from a proxy
    // after the server made the change, so it keeps the id as a lost answer does.
    const status = (fehler as { status?: unknown }).status;
    if (typeof status === 'number' && status < 500) wechsel.delete(id);
    throw fehler;
  }
  wechsel.delete(id);
}

// ---------------------------------------------------------------------------------------------
// Count

let zaehltGerade = false;

/** Counts the open orders and updates the tab and the navigation entry; it never redraws them but once. */
export async function aktualisiereAuftraege(): Promise<void> {
  if (!net.online || !S.kassierer || zaehltGerade) return;
  zaehltGerade = true;
  let antwort: Satz | null;
  try {
    antwort = (await api.get('/api/v1/auftraege?nurOffen=true&take=1', { zeitlimit: 10_000 })) as Satz | null;
  } catch {
    if (S.auftraegeSichtbar === null) {
      // Who may not read orders loses the tab and the entry; both are drawn again this once.
      S.auftraegeSichtbar = false;
      renderNavi();
      if (document.getElementById('auftragsreiter')) renderTop();
    }
    return;
  } finally {
    zaehltGerade = false;
  }
  const n = typeof antwort?.gesamt === 'number' ? antwort.gesamt : positionszahl(antwort?.auftraege);
  const warVerborgen = S.auftraegeSichtbar === false;
  S.auftraegeOffen = n;
  S.auftraegeSichtbar = true;
  if (warVerborgen) renderNavi();
  naviZahlSetzen('auftraege', n);
  const reiterEl = document.getElementById('auftragsreiter');
  if (!reiterEl) {
    if (!naviVorhanden() && !S.auftragsreiterGebaut) {
      S.auftragsreiterGebaut = true;
      renderTop();
    }
    return;
  }
  reiterEl.classList.toggle('wartet', n > 0);
  reiterEl.querySelector('.reiter-zahl')?.remove();
  if (n !== 0) reiterEl.append(el('span', { class: 'reiter-zahl badge warn' }, String(n)));
}

// ---------------------------------------------------------------------------------------------
// Order list

/** One row of the order list. */
export function auftragszeile(a: Satz, neuLaden: () => unknown, schliessen: () => void): HTMLElement {
  const nummer = text(a.nummer);
  const status = auftragsstatus(a.status);
  const ohne = zahl(a.ohneArtikel);
  const alter = auftragsalter(a.bestelltam);
  const zweite = [
    quelleTeile(a.quelle).wort,
    text(a.kundeName) || 'ohne Kunde',
    beschriftet(ZUSTELLART, a.zustellung),
    `${positionszahl(a.positionen)} Position(en)`,
    alter ? `vor ${alter}` : '',
    ohne > 0 ? `${ohne} ohne Artikel` : '',
  ]
    .filter(Boolean)
    .join(' · ');
  const statusKnopf = (ziel: 'Bestaetigt' | 'Bereit', wort: string, satz: string) =>
    el(
      'button',
      {
        type: 'button',
        class: 'btn klein',
        onclick: async (e: MouseEvent) => {
          const knopf = e.currentTarget as HTMLButtonElement;
          if (knopf.disabled) return;
          knopf.disabled = true;
          try {
            await auftragsstatusSetzen(text(a.id), { status: ziel, wer: S.kassierer?.name ?? null, notiz: null });
          } catch (fehler) {
            knopf.disabled = false;
            toast(fehlersatz(fehler, 'Der Status ließ sich nicht ändern.'), 'bad');
            return;
          }
          toast(`${nummer} ${satz}`, 'ok');
          await neuLaden();
          await aktualisiereAuftraege();
        },
      },
      wort,
    );
  const s = text(a.status);
  return el(
    'div',
    { class: 'auftrag-zeile' },
    el(
      'div',
      { class: 'auftrag-text' },
      el(
        'div',
        null,
        el('strong', { 'data-roh': '' }, nummer || 'Auftrag'),
        text(a.fremdNummer) ? el('span', { class: 'dim', 'data-roh': '' }, ` · ${text(a.fremdNummer)}`) : null,
        ' ',
        el('span', { class: status.art ? `badge ${status.art}` : 'badge', 'data-roh': '' }, status.text),
      ),
      el('small', { class: 'dim', 'data-roh': '' }, zweite),
    ),
    el('span', { class: 'auftrag-betrag' }, fmt.eur(zahl(a.summe))),
    el(
      'div',
      { class: 'auftrag-knoepfe' },
      s === 'Neu' ? statusKnopf('Bestaetigt', 'Bestätigen', 'bestätigt.') : null,
      ['Neu', 'Bestaetigt', 'InKommissionierung'].includes(s) ? statusKnopf('Bereit', 'Bereit', 'liegt bereit.') : null,
      el(
        'button',
        {
          type: 'button',
          class: 'btn klein primary',
          onclick: einmal(async () => {
            if (await auftragAufBon(a)) schliessen();
          }),
        },
        'Übernehmen',
      ),
    ),
  );
}

/** The order list behind the top bar's tab, filtered by channel. */
export function auftraegeOeffnen(): void {
  if (!net.online) {
    toast(OFFLINE, 'warn');
    return;
  }
  let quelle: string | null = null;
  let lauf = 0;
  const ende = new AbortController();
  const liste = el('div', { class: 'auftrag-liste' });
  const filter = el('div', { class: 'auftrag-filter' });
  const knopf = (schluessel: string | null, ...inhalt: (Node | string)[]) =>
    el(
      'button',
      {
        type: 'button',
        class: schluessel === quelle ? 'btn klein aktiv' : 'btn klein',
        'aria-pressed': String(schluessel === quelle),
        onclick: () => {
          quelle = schluessel;
          filterZeichnen();
          void laden();
        },
      },
      ...inhalt,
    );
  const filterZeichnen = () =>
    filter.replaceChildren(
      knopf(null, 'Alle Kanäle'),
      ...Object.keys(AUFTRAGSQUELLE).map((schluessel) => {
        const { symbol, wort } = quelleTeile(schluessel);
        return symbol ? knopf(schluessel, emojiSymbol(symbol, 16), ` ${wort}`) : knopf(schluessel, wort);
      }),
    );
  // Only the newest load draws: a slow answer for another channel never replaces a later one.
  const laden = async (): Promise<void> => {
    const meiner = ++lauf;
    liste.replaceChildren(el('p', { class: 'dim' }, 'Lade …'));
    const pfad = `/api/v1/auftraege?nurOffen=true&take=100${quelle ? `&quelle=${encodeURIComponent(quelle)}` : ''}`;
    let antwort: Satz | null;
    try {
      antwort = (await api.get(pfad, { zeitlimit: 15_000, signal: ende.signal })) as Satz | null;
    } catch (fehler) {
      if (meiner === lauf && !ende.signal.aborted)
        liste.replaceChildren(
          el('p', { class: 'fehler' }, fehlersatz(fehler, 'Die Aufträge ließen sich nicht laden.')),
        );
      return;
    }
    if (meiner !== lauf || ende.signal.aborted) return;
    const auftraege = Array.isArray(antwort?.auftraege) ? (antwort.auftraege as Satz[]) : [];
    liste.replaceChildren(
      ...(auftraege.length === 0
        ? [
            el(
              'p',
              { class: 'dim' },
              quelle ? 'Aus diesem Kanal ist nichts offen.' : 'Kein Auftrag offen — aus keinem Kanal.',
            ),
          ]
        : auftraege.map((a) => auftragszeile(a, laden, schliessen))),
    );
  };
  filterZeichnen();
  const griff = modal({
    title: 'Aufträge aus allen Kanälen',
    wide: true,
    body: el(
      'div',
      { class: 'auftraege' },
      filter,
      liste,
      el(
        'p',
        { class: 'hint' },
        'Übernehmen legt die Positionen auf den Bon; abgeschlossen wird der Auftrag mit dem Verkauf. Packen, Versand und Zuordnung stehen im Back Office unter Verkauf → Aufträge.',
      ),
    ),
    actions: [{ label: 'Schließen', run: (close) => close() }],
    onClose: () => ende.abort(),
  });
  const schliessen = () => {
    ende.abort();
    griff.close();
  };
  void laden();
}

// ---------------------------------------------------------------------------------------------
// Onto the receipt

/** Puts the order's lines onto the receipt; true when at least one line came on. */
export async function auftragAufBon(a: Satz): Promise<boolean> {
  if (schonAufDemBon('auftrag')) return false;
  const id = text(a.id);
  let voll: Satz | null;
  try {
    voll = (await api.get(`/api/v1/auftraege/${encodeURIComponent(id)}`, { zeitlimit: 15_000 })) as Satz | null;
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Der Auftrag ließ sich nicht laden.'), 'bad');
    return false;
  }
  // Another order may have come onto the receipt while this one loaded.
  if (schonAufDemBon('auftrag')) return false;
  const roh = Array.isArray(voll?.positionen) ? voll.positionen : Array.isArray(voll?.lines) ? voll.lines : [];
  const positionen = roh.filter((p): p is Satz => !!p && typeof p === 'object');
  if (positionen.length === 0) {
    toast('Dieser Auftrag hat keine Positionen.', 'warn');
    return false;
  }
  const treffer: { artikel: Artikel; menge: number; preis: number }[] = [];
  for (const p of positionen) {
    const artikel = artikelFuer(p.artikelId ?? p.articleId, p.artikelnummer ?? p.articleNumber);
    if (!artikel) continue;
    const menge = typeof (p.menge ?? p.quantity) === 'number' ? Number(p.menge ?? p.quantity) : 1;
    // The channel's price wins over the article's current one.
    const preis =
      typeof p.einzelpreisBrutto === 'number'
        ? p.einzelpreisBrutto
        : typeof p.einzelpreis === 'number'
          ? p.einzelpreis
          : preisHeute(artikel);
    treffer.push({ artikel, menge, preis });
  }
  if (treffer.length === 0) {
    toast('Keine Position ist einem Artikel der Kasse zugeordnet.', 'warn');
    return false;
  }
  for (const t of treffer) zeileAnlegen(t.artikel, t.menge, t.preis);
  const nummer = text(voll?.nummer) || text(a.nummer);
  S.auftrag = id;
  S.auftragNummer = nummer || null;
  kundeDerArbeit(voll?.kundeId ?? a.kundeId, () => S.auftrag === id);
  renderBon();
  const liegen = positionen.length - treffer.length;
  if (liegen === 0) toast(`Auftrag ${nummer} übernommen.`, 'ok');
  else toast(`Auftrag ${nummer} übernommen — ${liegen} Position(en) ohne Artikel blieben liegen.`, 'warn');
  return true;
}

/** The take-over list behind the function `auftrag` and the navigation entry. */
export async function auftragUebernehmen(): Promise<void> {
  if (!net.online) {
    toast(OFFLINE, 'warn');
    return;
  }
  if (schonAufDemBon('auftrag')) return;
  let antwort: unknown;
  try {
    antwort = await api.get('/api/v1/auftraege?nurOffen=true&take=40', { zeitlimit: 15_000 });
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Die Aufträge ließen sich nicht laden.'), 'bad');
    return;
  }
  const h = antwort as Satz | null;
  const liste = (
    Array.isArray(h?.auftraege)
      ? h.auftraege
      : Array.isArray(h?.items)
        ? h.items
        : Array.isArray(antwort)
          ? antwort
          : []
  ) as Satz[];
  if (liste.length === 0) {
    toast('Es ist kein Auftrag offen.', 'warn');
    return;
  }
  const griff = modal({
    title: 'Auftrag übernehmen',
    wide: true,
    body: el(
      'div',
      { class: 'auftraege' },
      el(
        'p',
        { class: 'hint' },
        'Die Positionen landen auf dem Bon. Geändert werden kann danach noch alles — abgeschlossen wird der Auftrag erst mit dem Verkauf.',
      ),
      el(
        'div',
        { class: 'auftrag-liste' },
        liste.map((a) =>
          el(
            'button',
            {
              type: 'button',
              class: 'auftrag-wahl',
              onclick: einmal(async () => {
                if (await auftragAufBon(a)) griff.close();
              }),
            },
            el(
              'span',
              { class: 'auftrag-text' },
              el(
                'strong',
                { 'data-roh': '' },
                `${text(a.nummer) || 'Auftrag'} · ${text(a.kundeName) || text(a.kunde) || 'ohne Kunde'}`,
              ),
              el(
                'small',
                { class: 'dim', 'data-roh': '' },
                [
                  `${positionszahl(a.positionen)} Position(en)`,
                  beschriftet(AUFTRAGSQUELLE, a.quelle),
                  beschriftet(ZUSTELLART, a.zustellung),
                  auftragsstatus(a.status).text,
                ]
                  .filter(Boolean)
                  .join(' · '),
              ),
            ),
            el('span', { class: 'auftrag-betrag' }, fmt.eur(zahl(a.summe ?? a.gesamt))),
          ),
        ),
      ),
    ),
    actions: [{ label: 'Schließen', run: (close) => close() }],
  });
}

/**
 * After a sale with an order's lines: a sale booked online closes the order in the order book with
 * the receipt; a queued sale or a refusal leaves it open there, and the cashier is told so.
 */
export function auftragAbschliessen(belegId: string | null, belegnummer: string | null): void {
  const id = S.auftrag;
  if (!id) return;
  const nummer = S.auftragNummer || id;
  const offen = () =>
    toast(`Auftrag ${nummer} steht im Auftragsbuch noch offen — bitte im Back Office abschließen.`, 'warn');
  if (!belegId) {
    offen();
    return;
  }
  void auftragsstatusSetzen(id, {
    status: 'Abgeschlossen',
    wer: S.kassierer?.name ?? null,
    notiz: `Verkauft mit Beleg ${belegnummer || belegId}`,
  }).catch(offen);
}
