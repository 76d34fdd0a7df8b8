// Parking: a half-finished receipt goes aside on the server with an optional note and comes back
// at any till of the branch. Nothing is booked. The server lets exactly one till take a parked
// receipt back; every other till is told so and reloads its list. The links to a restaurant
// order and to a channel order travel inside the receipt document, so a receipt taken back still
// closes its order when it is sold, and the order cannot be paid a second time meanwhile.
import { api, el, fmt, modal, net, toast, uuid } from '../../shared/core.js';
import { alsKassenzeile, gesperrteRabatteAbnehmen } from '../../shared/bonzeilen.js';
import type { Bonzeile, Kunde, Parkbon, Verknuepfung } from '../typen.js';
import { renderBon } from '../zeichner.js';
import { S } from '../zustand.js';
import { bonZuruecksetzen, kundeSetzen } from './bonaktionen.js';
import { artikelNachId } from './artikelzugriff.js';
import { aufDemBon } from './bonarbeit.js';
import { bestellungAbgleichen } from './gastrobon.js';
import { vormerken } from './gastrovormerkung.js';
import { warteschlangeLaden } from './lader.js';
import { katalogAbwarten } from './stammdaten.js';

export const NOTIZ_HOECHSTENS = 120;

/** The raw line total: each line less its own discounts, unclamped, before everything else. */
export function parkSumme(bon: readonly Bonzeile[]): number {
  let s = 0;
  for (const z of bon) s += z.menge * z.preis * (1 - (Number(z.rabatt) || 0) / 100) - (Number(z.rabattWert) || 0);
  return s;
}

/** "2× Cola, 0.236× Tomaten, 1× Brot und 2 weitere": what the list shows without a note. */
export function kurzfassung(bon: readonly Pick<Bonzeile, 'menge' | 'name'>[]): string {
  const teile = bon.slice(0, 3).map((z) => `${String(z.menge)}× ${z.name}`);
  const rest = bon.length - 3;
  return rest > 0 ? `${teile.join(', ')} und ${rest} weitere` : teile.join(', ');
}

/** The receipt document as the server stores it and hands it back whole. */
export interface Bondokument {
  positionen?: unknown[];
  kunde?: Kunde | null;
  bonRabatt?: number;
  bonRabattWert?: number;
  coupon?: string | null;
  gutscheine?: { code: string; restwert: number }[];
  punkteEinloesen?: number;
  punkteWert?: number;
  termin?: Verknuepfung | null;
  reparatur?: Verknuepfung | null;
  gastrobestellung?: Verknuepfung | null;
  auftrag?: string | null;
  auftragNummer?: string | null;
}

function bondokument(): Bondokument {
  return {
    positionen: S.bon,
    kunde: S.kunde,
    bonRabatt: S.bonRabatt,
    bonRabattWert: S.bonRabattWert,
    coupon: S.coupon,
    gutscheine: S.gutscheine,
    punkteEinloesen: S.punkteEinloesen,
    punkteWert: S.punkteWert,
    termin: S.termin,
    reparatur: S.reparatur,
    gastrobestellung: S.gastrobestellung,
    auftrag: S.auftrag,
    auftragNummer: S.auftragNummer,
  };
}

/** The parking dialog; an empty receipt has nothing to park. */
export function bonParken(): void {
  if (S.bon.length === 0) return;
  if (!net.online) {
    toast('Zurückstellen braucht eine Verbindung.', 'warn');
    return;
  }
  const summe = parkSumme(S.bon);
  const kurz = kurzfassung(S.bon);
  const notiz = el('input', {
    type: 'text',
    maxlength: String(NOTIZ_HOECHSTENS),
    placeholder: 'z. B. Herr mit Hut holt noch Geld',
    class: 'park-notiz',
    'aria-label': 'Notiz',
  });
  modal({
    title: 'Bon zurückstellen',
    body: el(
      'div',
      { class: 'parken' },
      el(
        'p',
        null,
        'Der Bon wandert in die Warteschlange und lässt sich an jeder Kasse dieser Filiale wieder aufnehmen. Es wird nichts gebucht.',
      ),
      el('div', { class: 'park-vorschau' }, el('span', { 'data-roh': '' }, kurz), el('strong', null, fmt.eur(summe))),
      el('label', { class: 'field' }, el('span', null, 'Notiz — hilft beim Wiederfinden'), notiz),
      el('p', { class: 'hint' }, 'Freiwillig. Ohne Notiz zeigt die Liste Uhrzeit, Betrag und die ersten Positionen.'),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Zurückstellen',
        primary: true,
        run: async (close) => {
          try {
            await api.post('/api/v1/warteschlange', {
              registerId: S.kasse?.id ?? null,
              cashierId: S.kassierer?.id ?? null,
              notiz: notiz.value.slice(0, NOTIZ_HOECHSTENS),
              kundeId: S.kunde?.id ?? null,
              summe,
              positionen: S.bon.length,
              kurzfassung: kurz,
              bon: bondokument(),
            });
          } catch (fehler) {
            const satz = fehler instanceof Error && fehler.message ? fehler.message : 'Zurückstellen ging nicht.';
            toast(satz, 'bad');
            // A full queue: the cashier sees what waits and can take one back first.
            if (/warteschlange/i.test(satz)) {
              close();
              await warteschlangeOeffnen();
            }
            return;
          }
          close();
          bonZuruecksetzen();
          await warteschlangeLaden();
          renderBon();
          toast('Zurückgestellt.', 'ok');
        },
      },
    ],
  });
  notiz.focus();
}

function eintragTitel(p: Parkbon): string {
  if (typeof p.note === 'string' && p.note.trim()) return p.note;
  if (typeof p.preview === 'string' && p.preview) return p.preview;
  return `${Number(p.lineCount) || 0} Position(en)`;
}

/** The parked receipts of the branch, freshly loaded, to take one back. */
export async function warteschlangeOeffnen(): Promise<void> {
  await warteschlangeLaden();
  renderBon();
  if (S.warteschlange.length === 0) {
    toast('Es ist kein Bon zurückgestellt.', 'warn');
    return;
  }
  let laeuft = false;
  const griff = modal({
    title: 'Zurückgestellte Bons',
    body: el(
      'div',
      { class: 'parkliste' },
      S.warteschlange.map((p) =>
        el(
          'button',
          {
            type: 'button',
            class: 'park-eintrag',
            onclick: async () => {
              // One take-back at a time: a second press must not take a second receipt meanwhile.
              if (laeuft) return;
              laeuft = true;
              try {
                await aufnehmen(p, griff.close);
              } finally {
                laeuft = false;
              }
            },
          },
          el(
            'span',
            { class: 'park-text' },
            el('strong', { 'data-roh': '' }, eintragTitel(p)),
            el(
              'small',
              { 'data-roh': '' },
              [p.createdAt ? fmt.dt(p.createdAt) : null, p.registerName, p.cashierName]
                .filter((x): x is string => typeof x === 'string' && x !== '')
                .join(' · '),
            ),
          ),
          el('span', { class: 'park-summe' }, fmt.eur(p.total)),
        ),
      ),
    ),
    actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
  });
}

async function aufnehmen(p: Parkbon, schliessen: () => void): Promise<void> {
  let antwort: (Parkbon & { bon?: Bondokument | null }) | null;
  try {
    antwort = await api.post(
      `/api/v1/warteschlange/${encodeURIComponent(p.id)}/aufnehmen?cashierId=${encodeURIComponent(S.kassierer?.id ?? '')}`,
      {},
    );
  } catch (fehler) {
    toast(fehler instanceof Error && fehler.message ? fehler.message : 'Aufnehmen ging nicht.', 'warn');
    await warteschlangeLaden();
    schliessen();
    renderBon();
    return;
  }
  schliessen();
  const dokument = antwort?.bon ?? {};
  const doppelt = doppelteArbeit(dokument);
  if (doppelt && (await zurueckstellen(p, dokument))) {
    await warteschlangeLaden();
    toast(`Auf diesem Bon liegt schon ${doppelt} — der zurückgestellte Bon bleibt in der Warteschlange.`, 'warn');
    return;
  }
  // It could not go back: its lines join without the links this receipt holds already.
  if (doppelt) toast(verknuepfungenLoesen(dokument, doppelt), 'warn');
  // Whether a line takes a discount is its article's: a line of an article the device does not
  // hold yet (a new device, right after its sign-in) waits for the catalogue on its way.
  if ((dokument.positionen ?? []).some((roh) => unbekannt(alsKassenzeile(roh as Bonzeile).artikel)))
    await katalogAbwarten();
  const ohneRabatt = uebernehmen(dokument);
  // Parking let the restaurant order go: the till claims it again. Refused, the receipt is back all
  // the same (the queue gave it up), and its payment is refused until the order is free; without
  // an answer the claim is asked again before the payment. What changed in the order while the
  // receipt waited changes the receipt.
  const vorgemerkt = dokument.gastrobestellung ? await vormerken(dokument.gastrobestellung) : null;
  const anders =
    vorgemerkt?.art === 'gehalten' && vorgemerkt.bestellung ? bestellungAbgleichen(vorgemerkt.bestellung) : null;
  await warteschlangeLaden();
  renderBon();
  const notiz = typeof p.note === 'string' && p.note.trim() ? p.note : null;
  toast(notiz ? `Aufgenommen: ${notiz}` : 'Bon aufgenommen.', 'ok');
  if (vorgemerkt?.art === 'abgelehnt') toast(vorgemerkt.satz, 'warn');
  if (anders) toast(anders, 'warn');
  if (ohneRabatt) toast(ohneRabatt, 'warn');
}

const unbekannt = (artikel: unknown): boolean => typeof artikel === 'string' && artikelNachId(artikel) === null;

/**
 * A receipt carries one appointment, one repair, one channel order and one restaurant order at
 * most: a parked receipt that brings one of a kind the till's receipt holds already would leave one
 * of them sold but open. Names the one on the till's receipt, or null.
 */
function doppelteArbeit(d: Bondokument): string | null {
  const paare = [
    ['termin', 'Termin', d.termin],
    ['reparatur', 'Reparatur', d.reparatur],
    ['auftrag', 'Auftrag', d.auftrag],
    ['gastrobestellung', 'Bestellung', d.gastrobestellung],
  ] as const;
  for (const [art, wort, mitgebracht] of paare) {
    const da = aufDemBon(art);
    if (mitgebracht && da !== null) return `${wort} ${da}`;
  }
  return null;
}

/**
 * A taken-back receipt that could not go back to the queue joins without the links of kinds this
 * receipt holds already; what it was linked to must be settled by hand. A restaurant order keeps
 * its dishes on the server: they stay off this receipt, to be paid once with their order. Returns
 * the sentence that says so.
 */
function verknuepfungenLoesen(dokument: Bondokument, doppelt: string): string {
  const bestellung =
    dokument.gastrobestellung && aufDemBon('gastrobestellung') !== null ? dokument.gastrobestellung : null;
  if (bestellung) {
    const seine = new Set(Array.isArray(bestellung.positionen) ? bestellung.positionen : []);
    dokument.positionen = (dokument.positionen ?? []).filter((z) => !seine.has((z as Bonzeile).key));
  }
  let andere = false;
  for (const art of ['termin', 'reparatur', 'auftrag', 'gastrobestellung'] as const) {
    const v = art === 'auftrag' ? dokument.auftrag : dokument[art];
    if (v && aufDemBon(art) !== null) {
      dokument[art] = null;
      if (art === 'auftrag') dokument.auftragNummer = null;
      if (art !== 'gastrobestellung') andere = true;
    }
  }
  const saetze = [
    `Auf diesem Bon liegt schon ${doppelt}`,
    bestellung
      ? `Bestellung #${bestellung.nummer} bleibt offen und lässt sich danach unter „Bestellungen" kassieren`
      : '',
    andere
      ? `was der zurückgestellte Bon ${bestellung ? 'sonst ' : ''}verknüpfte, bleibt offen — bitte im Back Office abschließen`
      : '',
  ];
  return `${saetze.filter(Boolean).join('; ')}.`;
}

/** Puts a taken-back receipt into the queue again as it was; false when the server did not take it. */
async function zurueckstellen(p: Parkbon, d: Bondokument): Promise<boolean> {
  const zeilen = (Array.isArray(d.positionen) ? d.positionen : []) as Bonzeile[];
  try {
    await api.post('/api/v1/warteschlange', {
      registerId: S.kasse?.id ?? null,
      cashierId: S.kassierer?.id ?? null,
      notiz: typeof p.note === 'string' ? p.note : '',
      kundeId: d.kunde?.id ?? null,
      summe: parkSumme(zeilen),
      positionen: zeilen.length,
      kurzfassung: kurzfassung(zeilen),
      bon: d,
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * Joins a parked receipt to the one on the till: its lines after the till's, its parts where it has
 * them. Answers the sentence naming the lines whose discount it dropped, or null.
 */
export function uebernehmen(d: Bondokument): string | null {
  const vorhanden = new Set(S.bon.map((z) => z.key));
  const zeilen = (Array.isArray(d.positionen) ? d.positionen : []).map((roh) => {
    const z = alsKassenzeile(roh as Record<string, unknown>) as Bonzeile;
    // Whether a line takes a discount is the article's: a phone parks no such flag.
    if (artikelNachId(z.artikel)?.noDiscount === true) z.keinRabatt = true;
    // A line key is unique on the receipt: the selection and the deposit lines go by it.
    if (vorhanden.has(z.key)) z.key = uuid();
    vorhanden.add(z.key);
    return z;
  });
  const gesperrt = gesperrteRabatteAbnehmen(zeilen, (i) => zeilen[i].keinRabatt === true);
  S.bon = [...S.bon, ...zeilen];
  if (d.kunde && typeof d.kunde === 'object' && typeof d.kunde.id === 'string') {
    void kundeSetzen(d.kunde);
    // The points were promised for this customer only, so they come back only with them.
    if (Number(d.punkteEinloesen) > 0) {
      S.punkteEinloesen = Number(d.punkteEinloesen);
      S.punkteWert = Number(d.punkteWert) || 0;
    }
  }
  if (Number(d.bonRabatt) || Number(d.bonRabattWert)) {
    S.bonRabatt = Number(d.bonRabatt) || 0;
    S.bonRabattWert = Number(d.bonRabattWert) || 0;
  }
  if (Array.isArray(d.gutscheine) && d.gutscheine.length > 0) S.gutscheine = d.gutscheine;
  if (typeof d.coupon === 'string' && d.coupon) S.coupon = d.coupon;
  if (d.termin) S.termin = d.termin;
  if (d.reparatur) S.reparatur = d.reparatur;
  if (d.gastrobestellung) S.gastrobestellung = d.gastrobestellung;
  if (typeof d.auftrag === 'string' && d.auftrag) {
    S.auftrag = d.auftrag;
    S.auftragNummer = typeof d.auftragNummer === 'string' ? d.auftragNummer : null;
  }
  S.auswahl = null;
  return gesperrt;
}
