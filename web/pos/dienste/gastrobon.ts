// A restaurant order onto the till's receipt: its lines at the prices the guest ordered at, its
// customer, and the link by which the sale closes the order. The started receipt goes only after
// a question, since a second order must not silently replace what the cashier was selling.
import type { Bestellung } from '../../shared/bestellung.js';
import { api, el, modal, net, toast, uuid } from '../../shared/core.js';
import type { Bonzeile, Kunde } from '../typen.js';
import { renderBon, renderTiles } from '../zeichner.js';
import { S } from '../zustand.js';
import { bonZuruecksetzen, kundeSetzen, unverkaufteAnzahlung } from './bonaktionen.js';
import { vormerken } from './gastrovormerkung.js';
import { schliesseAlleDialoge } from './proben.js';

const zahl = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/** Asks before the started receipt is thrown away; exactly one answer, ✕ and a press beside it say no. */
export function bonVerwerfenFragen(b: Pick<Bestellung, 'nummer'>): Promise<boolean> {
  return new Promise((antwort) => {
    modal({
      title: 'Es liegt schon ein Bon',
      body: el(
        'div',
        {},
        el(
          'p',
          {},
          `Auf der Kasse liegen ${S.bon.length} Position(en). Bestellung #${b.nummer} übernehmen heißt: der angefangene Bon wird verworfen.`,
        ),
        el(
          'p',
          { class: 'dim' },
          'Wer ihn behalten will, stellt ihn erst zurück (Parken) und holt die Bestellung danach.',
        ),
      ),
      actions: [
        {
          label: 'Abbrechen',
          run: (close) => {
            close();
            antwort(false);
          },
        },
        {
          label: 'Bon verwerfen',
          primary: true,
          run: (close) => {
            close();
            antwort(true);
          },
        },
      ],
      onClose: () => antwort(false),
    });
  });
}

/**
 * The receipt line of an order's position: the ordered price with its extras, quantity at least 1.
 * Its key is the position's id, so the receipt knows which line a position that left the order is.
 */
export function zeileAusPosition(p: Bestellung['positionen'][number]): Bonzeile {
  const menge = zahl(p.menge);
  return {
    key: p.id || uuid(),
    artikel: p.artikelId || null,
    nummer: p.artikelnummer ?? null,
    name: p.name,
    menge: menge === 0 ? 1 : menge,
    preis: zahl(p.einzelpreis) + zahl(p.extrapreis),
    rabatt: 0,
    rabattWert: 0,
    keinRabatt: false,
    differenz: false,
    bild: null,
    symbol: null,
    objektId: null,
    serienId: null,
    seriennummer: null,
    extras: null,
  };
}

/** The delivery fee as a line of its own: it is part of what the order costs, never discounted. */
export function gebuehrZeile(gebuehr: number): Bonzeile {
  return {
    ...zeileAusPosition({ name: 'Liefergebühr', menge: 1, einzelpreis: gebuehr } as Bestellung['positionen'][number]),
    artikel: null,
    keinRabatt: true,
  };
}

async function kundeZurBestellung(id: string): Promise<Kunde | null> {
  const bekannt = S.kunden.find((k) => k.id === id);
  if (bekannt) return bekannt;
  if (!net.online) return null;
  try {
    const k = (await api.get(`/api/v1/customers/${encodeURIComponent(id)}`, { zeitlimit: 10_000 })) as Kunde | null;
    if (!k || typeof k !== 'object' || typeof k.id !== 'string' || !k.id) return null;
    S.kunden.push(k);
    return k;
  } catch {
    return null;
  }
}

/**
 * Takes an order onto the receipt; a declined question leaves everything as it was. The register
 * claims the order first, so no other surface takes payment for it while it lies here; a claim
 * refused or unanswered (offline too) is said, and the order is not taken.
 */
export async function bestellungAufDenBon(b: Bestellung): Promise<void> {
  if (S.bon.length > 0 && !(await bonVerwerfenFragen(b))) return;
  const v = await vormerken(b);
  if (v.art !== 'gehalten') {
    toast(v.satz, 'bad');
    return;
  }
  // The same order taken again keeps the claim just renewed; another one on the receipt is let go.
  if (S.gastrobestellung?.id === b.id) S.gastrobestellung = null;
  unverkaufteAnzahlung(S.bon);
  // The full reset also ends the telephone mode: an order taken over is no call any more.
  bonZuruecksetzen();
  // The claim's answer is the order as it stands now, newer than the list it was chosen from.
  const jetzt = v.bestellung?.id === b.id ? v.bestellung : b;
  S.bon = (jetzt.positionen ?? []).map(zeileAusPosition);
  if (zahl(jetzt.liefergebuehr) > 0) S.bon.push(gebuehrZeile(zahl(jetzt.liefergebuehr)));
  S.gastrobestellung = {
    id: b.id,
    nummer: b.nummer,
    art: b.art,
    positionen: (jetzt.positionen ?? []).map((p) => p.id),
  };
  if (b.kundeId) {
    const kunde = await kundeZurBestellung(b.kundeId);
    if (kunde) await kundeSetzen(kunde);
  }
  renderBon();
  renderTiles();
  toast(`Bestellung #${b.nummer} liegt auf dem Bon.${b.gastName ? ` Gast: ${b.gastName}.` : ''}`, 'ok');
}

const aufzaehlung = (zeilen: readonly { menge?: unknown; name?: unknown }[]) =>
  zeilen.map((z) => `${zahl(z.menge) || 1}× ${String(z.name ?? '')}`).join(', ');

/**
 * Brings the receipt to the order as the server holds it now, since the sale closes the whole
 * order: dishes added since the till took it (the waiter phone, the guest menu and the order
 * terminal append to an open order) join the receipt, and lines whose position went to another
 * bill (split while the receipt was parked) leave it, so they are not paid twice. Returns the
 * sentence that says what changed, or null when nothing did. A link without its list of
 * positions (parked by an older till) is left as it is.
 */
export function bestellungAbgleichen(b: Bestellung): string | null {
  const g = S.gastrobestellung;
  if (!g || g.id !== b.id || !Array.isArray(g.positionen)) return null;
  const bekannt = new Set(g.positionen);
  const jetzt = new Set((b.positionen ?? []).map((p) => p.id));
  const dazu = (b.positionen ?? []).filter((p) => !bekannt.has(p.id));
  const weg = S.bon.filter((z) => bekannt.has(z.key) && !jetzt.has(z.key));
  if (dazu.length === 0 && weg.length === 0) return null;
  S.bon = [...S.bon.filter((z) => !weg.includes(z)), ...dazu.map(zeileAusPosition)];
  g.positionen = [...jetzt];
  if (weg.some((z) => z.key === S.auswahl)) S.auswahl = null;
  renderBon();
  const saetze = [
    dazu.length ? `Zu Bestellung #${b.nummer} kam inzwischen ${aufzaehlung(dazu)} dazu.` : '',
    weg.length ? `Aus Bestellung #${b.nummer} ging ${aufzaehlung(weg)} auf eine andere Rechnung.` : '',
  ];
  return `${saetze.filter(Boolean).join(' ')} Der Bon ist angepasst — bitte die neue Summe nennen.`;
}

/**
 * Whether the order on the receipt may still be paid here: the register claims it again, which the
 * server refuses once it was paid or cancelled meanwhile, or while another till holds it (this
 * claim having lapsed or come back with a parked receipt). A refusal is said and the receipt kept.
 * A receipt brought to a changed order stops this payment, so the guest hears the new sum.
 */
export async function bestellungNochOffen(): Promise<boolean> {
  const g = S.gastrobestellung;
  if (!g || !net.online) return true;
  const v = await vormerken(g);
  // Without an answer the sale goes as it stands: the server refuses it if the order was paid.
  if (v.art === 'ohneAntwort') return true;
  if (v.art === 'abgelehnt') {
    toast(v.satz, 'bad');
    return false;
  }
  const anders = v.bestellung ? bestellungAbgleichen(v.bestellung) : null;
  if (anders) toast(anders, 'warn');
  return anders === null;
}

/** The hand-over the till gives the orders tab, the plan and the column: every dialog goes first. */
export function aufDenBon(b: Bestellung): Promise<void> {
  schliesseAlleDialoge();
  return bestellungAufDenBon(b);
}
