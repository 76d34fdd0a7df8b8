// The customer's account at the till: its balance and latest bookings, a top-up of credit and the
// settling of arrears. A top-up is no sale; cash paid in goes into the drawer, so the server books
// it into the cash book against the open register session the till names. Whether the account may
// take a booking is the server's to decide: another till may have used it a moment ago.
import { api, dezimalLesen, el, fehlersatz, fmt, modal, net, toast } from '../../shared/core.js';
import { FEHLSCHLAG } from '../texte.js';
import { S } from '../zustand.js';

interface Konto {
  saldo?: number;
  kreditlimit?: number;
  verfuegbar?: number;
  aktiv?: boolean;
  buchungen?: { zeitpunkt?: string; art?: string; belegnummer?: string; betrag?: number }[];
}

const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const ZEITLIMIT = 15_000;

const reihe = (name: string, wert: HTMLElement | string, dim = false) =>
  el('div', { class: dim ? 'konto-reihe dim' : 'konto-reihe' }, el('span', {}, name), el('span', {}, wert));

/** Opens the account dialog for the customer on the receipt. */
export async function kundenkontoMaske(): Promise<void> {
  const kunde = S.kunde;
  if (!kunde) {
    toast('Erst einen Kunden wählen.', 'warn');
    return;
  }
  if (!net.online) {
    toast('Das Kundenkonto braucht eine Verbindung.', 'warn');
    return;
  }
  const pfad = `/api/v1/customers/${encodeURIComponent(kunde.id)}/konto`;
  let konto: Konto;
  try {
    konto = ((await api.get(pfad, { zeitlimit: ZEITLIMIT })) ?? {}) as Konto;
  } catch (fehler) {
    toast(fehlersatz(fehler, FEHLSCHLAG), 'bad');
    return;
  }
  const limit = zahl(konto.kreditlimit);
  const buchungen = Array.isArray(konto.buchungen) ? konto.buchungen.slice(0, 8) : [];
  // Text read as a German decimal ("7,50", "1.234,50"): a number field reads no comma.
  const betrag = el('input', { type: 'text', placeholder: '0,00', inputmode: 'decimal' });
  const zahlweg = el(
    'select',
    {},
    el('option', { value: 'bar', selected: true }, 'bar — geht in die Lade und ins Kassenbuch'),
    el('option', { value: 'karte' }, 'Karte'),
    el('option', { value: 'ueberweisung' }, 'Überweisung'),
  );
  const inhalt = el(
    'div',
    {},
    el(
      'div',
      { class: 'konto-karte' },
      reihe('Saldo', el('strong', {}, fmt.eur(zahl(konto.saldo)))),
      limit > 0 && reihe('Kreditlimit', fmt.eur(limit), true),
      reihe('verfügbar', fmt.eur(zahl(konto.verfuegbar)), true),
      konto.aktiv === false &&
        el(
          'p',
          { class: 'zahlung-hinweis' },
          'Für diesen Kunden ist kein Kundenkonto freigegeben — Back Office → Kunden.',
        ),
    ),
    el('label', { class: 'konto-feld' }, 'Betrag', betrag),
    el('label', { class: 'konto-feld' }, 'Zahlweg', zahlweg),
    el(
      'div',
      { class: 'konto-karte' },
      el('h3', {}, 'Letzte Buchungen'),
      buchungen.length === 0
        ? el('p', { class: 'zahlung-hinweis' }, 'Noch keine Buchung.')
        : buchungen.map((b) =>
            reihe(
              [fmt.dt(b.zeitpunkt ?? ''), b.art ?? '', b.belegnummer]
                .filter((t) => t !== undefined && t !== '')
                .join(' · '),
              fmt.eur(zahl(b.betrag)),
            ),
          ),
    ),
  );

  const buchen = async (art: 'aufladen' | 'ausgleichen', close: () => void) => {
    const wert = dezimalLesen(betrag.value) ?? Number.NaN;
    if (!(Number.isFinite(wert) && wert > 0)) {
      toast('Betrag eingeben.', 'warn');
      return;
    }
    const weg = zahlweg.value;
    if (weg === 'bar' && !S.sitzung) {
      toast('Für eine Bareinzahlung muss die Kasse geöffnet sein.', 'warn');
      return;
    }
    let antwort: Konto | null;
    try {
      antwort = (await api.post(
        `${pfad}/${art}`,
        {
          betrag: Math.round(wert * 100) / 100,
          zahlweg: weg,
          sitzungId: S.sitzung?.id ?? null,
          kassiererId: S.kassierer?.id ?? null,
          kassierer: S.kassierer?.name ?? null,
        },
        { zeitlimit: ZEITLIMIT },
      )) as Konto | null;
    } catch (fehler) {
      toast(fehlersatz(fehler, FEHLSCHLAG), 'bad');
      return;
    }
    close();
    toast(`Gebucht. Neuer Saldo: ${fmt.eur(zahl(antwort?.saldo))}`, 'ok');
  };

  modal({
    title: `Kundenkonto — ${kunde.name ?? ''}`,
    body: inhalt,
    actions: [
      { label: 'Schließen', run: (close) => close() },
      { label: 'Rückstand ausgleichen', run: (close) => buchen('ausgleichen', close) },
      { label: 'Guthaben aufladen', primary: true, run: (close) => buchen('aufladen', close) },
    ],
  });
}
