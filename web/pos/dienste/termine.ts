// An appointment onto the receipt: the list from yesterday to two weeks ahead, grouped by day, and
// the receipt lines the server builds for the chosen one (booked prices, a paid down payment as a
// deduction). The till never builds them from the booked services, so a down payment is never
// charged twice; the completion links the appointment to the receipt, which closes it.
import { api, el, fehlersatz, fmt, modal, toast } from '../../shared/core.js';
import type { Artikel } from '../typen.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { zeileAnlegen } from './artikelbuchen.js';
import { arbeitszeile, artikelFuer, schonAufDemBon } from './bonarbeit.js';
import { kundeSetzen } from './bonaktionen.js';
import { uhrzeit } from './uhr.js';

type Satz = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const zwei = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as the calendar asks for it: 2026-12-28. */
export function kalendertag(d: Date): string {
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}`;
}

const WOCHENTAG = new Intl.DateTimeFormat('de-DE', { weekday: 'long' });

/** The heading of a day: "Heute", else "Donnerstag, 19.11."; a day before today is marked. */
export function tageskopf(tag: string, heute: string): { text: string; vergangen: boolean } {
  if (tag === heute) return { text: 'Heute', vergangen: false };
  const [j, m, t] = tag.split('-').map(Number);
  const d = new Date(j, (m ?? 1) - 1, t ?? 1);
  const wort = Number.isNaN(d.getTime()) ? tag : `${WOCHENTAG.format(d)}, ${zwei(t ?? 0)}.${zwei(m ?? 0)}.`;
  return { text: wort, vergangen: tag < heute };
}

/** The billable appointments sorted by start, grouped by their day in order. */
export function termineNachTag(liste: readonly Satz[]): [string, Satz[]][] {
  const offen = liste
    .filter((t) => t.status === 'Bestaetigt' || t.status === 'Erschienen')
    .sort((a, b) => (text(a.beginn) < text(b.beginn) ? -1 : text(a.beginn) > text(b.beginn) ? 1 : 0));
  const tage = new Map<string, Satz[]>();
  for (const t of offen) {
    const tag = text(t.beginn).slice(0, 10);
    tage.set(tag, [...(tage.get(tag) ?? []), t]);
  }
  return [...tage];
}

/** The function `termin` and the navigation entry: the list, and on a choice the appointment onto the receipt. */
export async function terminUebernehmen(): Promise<void> {
  if (schonAufDemBon('termin')) return;
  const jetzt = new Date();
  const gestern = new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate() - 1);
  const bis = new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate() + 14);
  let antwort: unknown;
  try {
    antwort = await api.get(`/api/v1/termine/?von=${kalendertag(gestern)}&bis=${kalendertag(bis)}`, {
      zeitlimit: 15_000,
    });
  } catch (fehler) {
    toast(`Termine nicht erreichbar: ${fehlersatz(fehler, 'Der Kalender antwortet nicht.')}`, 'bad');
    return;
  }
  const liste = (Array.isArray(antwort) ? antwort : []).filter((t): t is Satz => !!t && typeof t === 'object');
  const tage = termineNachTag(liste);
  if (tage.length === 0) {
    toast(
      liste.length > 0
        ? 'Alle Termine der nächsten zwei Wochen sind schon abgerechnet.'
        : 'Im Kalender steht für die nächsten zwei Wochen kein Termin.',
    );
    return;
  }
  const heute = kalendertag(jetzt);
  const griff = modal({
    title: 'Termin an die Kasse holen',
    wide: true,
    body: el(
      'div',
      { class: 'termine' },
      tage.map(([tag, termine]) => {
        const kopf = tageskopf(tag, heute);
        return el(
          'section',
          { class: 'termin-tag' },
          el('h3', null, kopf.text, kopf.vergangen ? el('span', { class: 'badge warn' }, 'von gestern') : null),
          termine.map((t) =>
            el(
              'button',
              {
                type: 'button',
                class: 'termin-wahl',
                onclick: () => {
                  griff.close();
                  void inDenBon(t);
                },
              },
              el('span', { class: 'termin-zeit' }, uhrzeit(text(t.beginn))),
              el(
                'span',
                { class: 'termin-text' },
                el('strong', { 'data-roh': '' }, text(t.kundeName)),
                el(
                  'small',
                  { class: 'dim', 'data-roh': '' },
                  [
                    (Array.isArray(t.leistungen) ? (t.leistungen as Satz[]) : []).map((l) => text(l?.name)).join(', '),
                    text(t.mitarbeiterName) ? `bei ${text(t.mitarbeiterName)}` : '',
                  ]
                    .filter(Boolean)
                    .join(' · '),
                ),
              ),
              el('span', { class: 'termin-preis' }, fmt.eur(t.preis)),
            ),
          ),
        );
      }),
    ),
    actions: [{ label: 'Abbrechen', run: (close) => close() }],
  });
}

let holtGerade = false;

/** The appointment's server-built lines onto the receipt; nothing changes when they do not come. */
async function inDenBon(t: Satz): Promise<void> {
  if (holtGerade || schonAufDemBon('termin')) return;
  holtGerade = true;
  let antwort: Satz | null;
  try {
    antwort = (await api.post(
      `/api/v1/termine/${encodeURIComponent(text(t.id))}/an-kasse`,
      {},
      {
        zeitlimit: 15_000,
      },
    )) as Satz | null;
  } catch (fehler) {
    toast(fehlersatz(fehler, 'Der Termin ließ sich nicht an die Kasse holen.'), 'bad');
    return;
  } finally {
    holtGerade = false;
  }
  if (schonAufDemBon('termin')) return;
  const positionen = (Array.isArray(antwort?.positionen) ? antwort.positionen : []).filter(
    (p): p is Satz => !!p && typeof p === 'object',
  );
  let abgezogen: number | null = null;
  for (const p of positionen) {
    const artikel = p.art === 'Anzahlung' ? null : artikelFuer(p.artikelId, null);
    if (artikel) {
      // The appointment's price wins over the article's current one; equal lines merge.
      zeileAnlegen(
        { ...artikel, name: text(p.name) || text(artikel.name) } as Artikel,
        typeof p.menge === 'number' ? p.menge : 1,
        Number(p.einzelpreisBrutto) || 0,
      );
    } else {
      // Without an article of the device a line is its own: two services at one price never merge.
      S.bon.push(arbeitszeile(p, text(p.artikelnummer)));
    }
    if (p.art === 'Anzahlung')
      abgezogen = -(Number(p.einzelpreisBrutto) || 0) * (typeof p.menge === 'number' ? p.menge : 1);
  }
  S.termin = { id: text(t.id), nummer: text(t.nummer) };
  const kunde = typeof t.kundeId === 'string' ? S.kunden.find((k) => k.id === t.kundeId) : undefined;
  if (kunde) void kundeSetzen(kunde);
  renderBon();
  const satz = `${text(t.nummer)} · ${text(t.kundeName)} übernommen`;
  toast(abgezogen !== null ? `${satz} — Anzahlung ${fmt.eur(abgezogen)} abgezogen` : satz);
}
