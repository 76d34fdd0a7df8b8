// The payment dialog: split tenders, the tip, the customer account's balance, the consent offer,
// and the way to vouchers and points. It writes nothing to the server: completing hands the
// payments to the booking. Three amounts stay apart: the receipt total (the business's takings),
// the amount to collect (what vouchers and points leave for the drawer) and the amount to pay
// (that plus the tip). Money is counted in whole cents, so that the open rest of a weighed line
// never leaves a fraction of a cent to be paid.
import { emojiSymbol, icon } from '../../shared/icons.js';
import { aufCent } from '../../shared/bonrabatt.js';
import { api, el, fehlersatz, fmt, modal, net, toast } from '../../shared/core.js';
import { t } from '../../shared/sprache.js';
import { FEHLSCHLAG } from '../texte.js';
import { funktion } from '../befehle.js';
import type { Zahlungsart } from '../typen.js';
import { S } from '../zustand.js';
import { aktionenAbwarten } from './aktionen.js';
import { bonSummen } from './bonsummen.js';
import { buchungLaeuft, verkaufBuchen } from './buchen.js';
import { displaySenden } from './display.js';
import { erwerberFehlt } from './erwerber.js';
import { bestellungNochOffen } from './gastrobon.js';
import { tastenfeldTippen } from './tastenfeld.js';
import type { Zahlungseintrag } from './verkauf.js';
import { istBar, istKarte, typVon } from './zahlarten.js';

const TASTEN = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', '00'];
const HALBER_CENT = 0.005;
export const ZWEITE_KARTE =
  'Auf einem Bon geht nur eine Kartenzahlung — den Rest bitte mit einer anderen Zahlungsart begleichen.';

const zahl = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The tip suggestions in percent, in the order given; parts that are no number above 0 are dropped. */
export function trinkgeldVorschlaege(text: unknown): number[] {
  if (typeof text !== 'string') return [];
  return text
    .split(';')
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .map(Number)
    .filter((p) => Number.isFinite(p) && p > 0);
}

/** A suggestion's amount: its share of the amount to collect, to 10 cents, halves up. */
export function vorschlagsbetrag(summe: number, prozent: number): number {
  return Math.round(Number((((summe * prozent) / 100) * 10).toFixed(6))) / 10;
}

/** The drawing of a payment method's type, for a method without a sign or with a sign that has no drawing. */
const ZAHLART_ZEICHEN: Record<string, string> = {
  Bar: 'geld',
  Karte: 'karte',
  Kundenkonto: 'kunde',
  Gutschein: 'gutschein',
};

function zahlartSymbol(a: Zahlungsart): Element {
  const typ = typVon(a) ?? '';
  const name = ZAHLART_ZEICHEN[typ] ?? (istBar({ zahlungsart: a.name, zahlungsartId: a.id, typ }) ? 'geld' : 'karte');
  return a.icon ? emojiSymbol(String(a.icon), 18, 1.7, name) : icon(name, 18);
}

/** Whether the consent answer holds a valid consent. */
function einwilligungDa(antwort: unknown): boolean {
  const a = (antwort ?? {}) as { aktiv?: unknown; eintraege?: unknown };
  if (Array.isArray(a.aktiv)) return a.aktiv.length > 0;
  // A server that lists every entry says in each whether it holds now.
  if (Array.isArray(a.eintraege)) return a.eintraege.some((e) => (e as { gueltig?: unknown })?.gueltig === true);
  return false;
}

/** Whether "Bezahlen" is waiting to open the dialog. */
let oeffnet = false;

/**
 * "Bezahlen": locks the receipt, waits for a promotions preview still on its way, and opens the
 * dialog at the amounts the receipt then shows, so that the amount charged is the one booked.
 */
export async function zahlungOeffnen(): Promise<void> {
  // A second press while the dialog is on its way is the same press.
  if (oeffnet) return;
  if (buchungLaeuft() || S.bonGesperrt) {
    toast('Der Verkauf wird noch gebucht.', 'warn');
    return;
  }
  if (erwerberFehlt()) return;
  S.bonGesperrt = true;
  oeffnet = true;
  let offen = true;
  try {
    await aktionenAbwarten();
    offen = await bestellungNochOffen();
  } catch {
    // Without its answer the receipt stands as drawn: its amounts are charged, and booked so.
  } finally {
    oeffnet = false;
  }
  if (!offen) {
    S.bonGesperrt = false;
    return;
  }
  const { zuZahlen, summe } = bonSummen();
  new Zahlung(zuZahlen, summe).oeffnen();
}

class Zahlung {
  private gegeben = '';
  private gewaehlt: Zahlungsart | null = S.zahlarten[0] ?? null;
  private trinkgeld = 0;
  private readonly zahlungen: Zahlungseintrag[] = [];
  private kontoText: string | null = null;
  private kontoAnfrage = 0;
  private readonly ende = new AbortController();
  private schliessen: () => void = () => undefined;

  private readonly titelOffen = el('strong', { class: 'zahlung-offen-wert' });
  private readonly anzeige = el('output', { class: 'tastenfeld-anzeige zahlung-anzeige', 'aria-live': 'polite' });
  private readonly rueckgeld = el('div', { class: 'zahlung-rueckgeld', 'aria-live': 'polite' });
  private readonly liste = el('div', { class: 'zahlung-liste' });
  private readonly arten = el('div', { class: 'zahlung-arten' });
  private readonly punkteReihe = el('div', { class: 'zahlung-punkte' });
  private readonly kontoZeile = el('div', { class: 'zahlung-konto', 'aria-live': 'polite' });
  private readonly trinkgeldReihe = el('div', { class: 'zahlung-trinkgeld' });
  private readonly einwilligung = el('div', { class: 'zahlung-einwilligung' });

  constructor(
    private readonly summe: number,
    private readonly bonSumme: number,
  ) {}

  // Derived values, worked out at every use.
  private get zuZahlen(): number {
    return this.summe + this.trinkgeld;
  }
  private get rest(): number {
    return aufCent(this.zuZahlen - this.zahlungen.reduce((s, z) => s + z.betrag, 0));
  }
  private get eingabe(): number {
    return this.gegeben === '' ? 0 : Number(this.gegeben) / 100;
  }
  private get barGewaehlt(): boolean {
    return (
      !!this.gewaehlt &&
      istBar({ zahlungsart: this.gewaehlt.name, zahlungsartId: this.gewaehlt.id, typ: typVon(this.gewaehlt) })
    );
  }

  oeffnen(): void {
    const tasten = TASTEN.map((t) =>
      el(
        'button',
        {
          type: 'button',
          class: t === '⌫' ? 'tastenfeld-taste zurueck' : 'tastenfeld-taste',
          'aria-label': t === '⌫' ? 'Letzte Ziffer löschen' : null,
          onclick: () => {
            this.gegeben = tastenfeldTippen(this.gegeben, t);
            this.zeichnen();
          },
        },
        t,
      ),
    );
    const abgedeckt = Math.abs(this.bonSumme - this.summe) > HALBER_CENT;
    const links = el(
      'div',
      { class: 'zahlung-links' },
      abgedeckt &&
        el(
          'div',
          { class: 'vermerk info' },
          `Bon ${fmt.eur(this.bonSumme)} — davon ${fmt.eur(this.bonSumme - this.summe)} über Gutschein oder Punkte. Zu kassieren bleibt der Betrag oben.`,
        ),
      el('div', { class: 'zahlung-offen' }, el('span', {}, this.summe < 0 ? 'Auszahlung' : 'Offen'), this.titelOffen),
      this.anzeige,
      this.rueckgeld,
      el('div', { class: 'tastenfeld-tasten' }, tasten),
      el(
        'button',
        { type: 'button', class: 'btn zahlung-teil', onclick: () => this.teilzahlung() },
        'Teilbetrag übernehmen',
      ),
      this.liste,
    );
    const rechts = el(
      'div',
      { class: 'zahlung-rechts' },
      el('h3', {}, 'Zahlungsart'),
      this.arten,
      this.punkteReihe,
      this.kontoZeile,
      el(
        'p',
        { class: 'zahlung-tipp' },
        'Ein Betrag im Feld schließt eine Teilzahlung ab. Ohne Eingabe wird der Restbetrag verwendet.',
      ),
      this.trinkgeldReihe,
      this.einwilligung,
    );
    this.einwilligungPruefen();
    this.zeichnen();
    S.displayZurueck = () => this.anDisplay();
    const griff = modal({
      // Composed at run time, so translated here: live translation knows no row with a minus sign.
      title: t('Zahlung — {betrag}', { betrag: fmt.eur(this.summe) }),
      wide: true,
      body: el('div', { class: 'zahlung' }, links, rechts),
      onClose: () => this.verlassen(),
      actions: [
        {
          label: 'Abbrechen',
          run: (close) => {
            close();
            this.verlassen();
          },
        },
        { label: 'Abschließen', primary: true, run: () => this.abschliessen() },
      ],
    });
    this.schliessen = griff.close;
  }

  /** Every way out of the dialog ends what it started and lets go of the display. */
  private beenden(): void {
    this.ende.abort();
    S.displayZurueck = null;
  }

  /** Cancelled: the receipt is free again and goes back on the display, so no amount to pay stays there. */
  private verlassen(): void {
    this.beenden();
    S.bonGesperrt = false;
    displaySenden('bon');
  }

  /** Off to the voucher or points dialog: this dialog ends, the receipt goes back on the display. */
  private weiterZu(befehl: string): void {
    this.schliessen();
    this.verlassen();
    funktion(befehl);
  }

  private anDisplay(): void {
    const e = this.eingabe;
    const rest = this.rest;
    const art = this.gewaehlt;
    displaySenden('zahlung', {
      zuZahlen: this.zuZahlen,
      offen: rest,
      trinkgeld: this.trinkgeld,
      zahlungsart: art?.name ?? null,
      zahlungssymbol: art?.icon ?? null,
      gegeben: e > 0 ? e : null,
      // Only cash gives change: a card is charged what is paid on it.
      rueckgeld: this.rueck,
      teilzahlungen: this.zahlungen.map((z) => ({ art: z.zahlungsart, betrag: z.betrag })),
    });
  }

  /** The change of the tendered amount, while it is typed; only cash gives change. */
  private get rueck(): number {
    const e = this.eingabe;
    const rest = this.rest;
    return e > rest && rest >= 0 && this.barGewaehlt ? aufCent(e - rest) : 0;
  }

  private zeichnen(): void {
    const rest = this.rest;
    this.titelOffen.textContent = fmt.eur(this.summe < 0 ? -rest : rest);
    this.anzeige.textContent = fmt.num(this.eingabe > 0 ? this.eingabe : rest, 2);
    const rueck = this.rueck;
    this.rueckgeld.textContent = rueck > 0 ? `Rückgeld ${fmt.eur(rueck)}` : '';
    this.anDisplay();
    this.arten.replaceChildren(
      ...S.zahlarten.map((a) =>
        el(
          'button',
          {
            type: 'button',
            class: a.name === this.gewaehlt?.name ? 'btn zahlart gewaehlt' : 'btn zahlart',
            'aria-pressed': String(a.name === this.gewaehlt?.name),
            onclick: () => this.artWaehlen(a),
          },
          zahlartSymbol(a),
          el('span', { 'data-roh': '' }, a.name),
        ),
      ),
    );
    this.punkteZeichnen();
    this.kontoZeichnen();
    this.liste.replaceChildren(
      ...this.zahlungen.map((z) =>
        el(
          'div',
          { class: 'zahlung-eintrag' },
          el('span', { 'data-roh': '' }, z.zahlungsart),
          el('span', {}, fmt.eur(z.betrag)),
        ),
      ),
    );
    this.trinkgeldZeichnen();
  }

  private artWaehlen(a: Zahlungsart): void {
    const typ = typVon(a);
    if (typ === 'Kundenkonto' && !S.kunde) {
      toast('Zahlung über das Kundenkonto geht nur mit Kunde auf dem Bon.', 'warn');
      return;
    }
    if (typ === 'Gutschein') {
      this.weiterZu('gutschein');
      return;
    }
    this.gewaehlt = a;
    if (typ === 'Kundenkonto') void this.kontoHolen();
    this.zeichnen();
  }

  private punkteZeichnen(): void {
    const k = S.punkte;
    const punkte = zahl(k?.punkte);
    if (!k || zahl(S.punkteEinloesen) !== 0) {
      this.punkteReihe.replaceChildren();
      return;
    }
    const wert = fmt.eur(zahl(k.punktewert));
    if (k.einloesbar === true) {
      this.punkteReihe.replaceChildren(
        el(
          'button',
          {
            type: 'button',
            class: 'btn zahlung-breit',
            title: `${fmt.num(punkte)} Punkte · ${wert}`,
            onclick: () => this.weiterZu('punkte'),
          },
          `★ Treuepunkte · ${wert} Guthaben`,
        ),
      );
      return;
    }
    const grenze = zahl(k.mindestpunkte);
    this.punkteReihe.replaceChildren(
      punkte > 0 && grenze > punkte
        ? el(
            'div',
            { class: 'zahlung-hinweis' },
            `Treuepunkte: ${fmt.num(punkte)} von ${fmt.num(grenze)} — einlösbar ab dieser Grenze.`,
          )
        : '',
    );
  }

  private kontoZeichnen(): void {
    const zeigen = typVon(this.gewaehlt) === 'Kundenkonto' && this.kontoText !== null;
    this.kontoZeile.textContent = zeigen ? this.kontoText : '';
  }

  private async kontoHolen(): Promise<void> {
    const kunde = S.kunde;
    if (!kunde) return;
    const nr = ++this.kontoAnfrage;
    this.kontoText = 'Kontostand wird geholt …';
    this.kontoZeichnen();
    let text: string;
    try {
      const k = (await api.get(`/api/v1/customers/${encodeURIComponent(kunde.id)}/konto`, {
        zeitlimit: 10_000,
        signal: this.ende.signal,
      })) as Record<string, unknown> | null;
      const name = kunde.name ?? '';
      if (k?.aktiv === true) {
        const limit = zahl(k.kreditlimit);
        text =
          `Kundenkonto ${name}: Saldo ${fmt.eur(zahl(k.saldo))}` +
          (limit > 0 ? ` · Limit ${fmt.eur(limit)}` : '') +
          ` · verfügbar ${fmt.eur(zahl(k.verfuegbar))}`;
      } else text = `Für ${name} ist kein Kundenkonto freigegeben.`;
    } catch (fehler) {
      if (this.ende.signal.aborted) return;
      text = `Kontostand nicht erreichbar: ${fehlersatz(fehler, FEHLSCHLAG)}`;
    }
    if (nr !== this.kontoAnfrage) return;
    this.kontoText = text;
    this.kontoZeichnen();
  }

  private setzeTrinkgeld(betrag: number): boolean {
    if (this.zahlungen.length > 0 && betrag > this.trinkgeld + HALBER_CENT) {
      toast('Erst das Trinkgeld festlegen, dann Teilzahlungen erfassen.', 'warn');
      return false;
    }
    this.trinkgeld = Math.max(0, aufCent(betrag));
    this.zeichnen();
    return true;
  }

  private trinkgeldZeichnen(): void {
    if (S.optionen?.trinkgeldErlaubt !== true) {
      this.trinkgeldReihe.replaceChildren();
      return;
    }
    const vorschlaege = trinkgeldVorschlaege(S.optionen?.trinkgeldVorschlaege).map((p) => {
      const betrag = vorschlagsbetrag(this.summe, p);
      const an = Math.abs(this.trinkgeld - betrag) < HALBER_CENT;
      return el(
        'button',
        {
          type: 'button',
          class: an ? 'btn trinkgeld-vorschlag gewaehlt' : 'btn trinkgeld-vorschlag',
          'aria-pressed': String(an),
          onclick: () => this.setzeTrinkgeld(an ? 0 : betrag),
        },
        `${String(p)} % · ${fmt.eur(betrag)}`,
      );
    });
    const gesetzt = this.trinkgeld > 0;
    this.trinkgeldReihe.replaceChildren(
      el('h3', {}, 'Trinkgeld'),
      el(
        'div',
        { class: 'zahlung-knoepfe' },
        vorschlaege,
        el(
          'button',
          {
            type: 'button',
            class: 'btn',
            onclick: () => {
              const e = this.eingabe;
              if (e <= 0) {
                toast('Betrag auf dem Zahlenblock eingeben, dann „Betrag …" drücken.', 'warn');
                return;
              }
              if (this.setzeTrinkgeld(e)) {
                this.gegeben = '';
                this.zeichnen();
              }
            },
          },
          'Betrag …',
        ),
        gesetzt && el('button', { type: 'button', class: 'btn', onclick: () => this.setzeTrinkgeld(0) }, 'Zurück'),
      ),
      gesetzt
        ? el(
            'p',
            { class: 'zahlung-hinweis' },
            `${fmt.eur(this.trinkgeld)} für ${S.kassierer?.name || 'den Mitarbeiter'} — kein Umsatz des Ladens, wird getrennt gebucht.`,
          )
        : '',
    );
  }

  /** One payment on the chosen method; only cash hands back change, so only cash records more given. */
  private eintrag(betrag: number, gegeben: number): Zahlungseintrag | null {
    const art = this.gewaehlt;
    if (!art) {
      toast('Es ist keine Zahlungsart eingerichtet.', 'warn');
      return null;
    }
    const typ = typVon(art);
    // The terminal charges one card per sale; a second card part would be booked but never charged.
    if (istKarte({ zahlungsart: art.name, zahlungsartId: art.id, typ }) && this.zahlungen.some((z) => istKarte(z))) {
      toast(ZWEITE_KARTE, 'warn');
      return null;
    }
    const b = aufCent(betrag);
    return {
      zahlungsart: art.name,
      zahlungsartId: art.id ?? null,
      typ,
      betrag: b,
      gegeben: this.barGewaehlt ? aufCent(gegeben) : b,
    };
  }

  private teilzahlung(): void {
    const betrag = this.eingabe > 0 ? this.eingabe : this.rest;
    if (betrag <= 0) return;
    const e = this.eintrag(Math.min(betrag, this.rest), betrag);
    if (!e) return;
    this.zahlungen.push(e);
    this.gegeben = '';
    this.zeichnen();
  }

  /** The cash method of the register, which pays out returned empties. */
  private barart(): Zahlungsart | null {
    if (this.barGewaehlt) return this.gewaehlt;
    return S.zahlarten.find((a) => istBar({ zahlungsart: a.name, zahlungsartId: a.id, typ: typVon(a) })) ?? null;
  }

  private async abschliessen(): Promise<void> {
    const rest = this.rest;
    const e = this.eingabe;
    // An amount below the open rest pays part of it; the dialog stays open for the rest.
    if (e > 0 && rest > 0 && e < rest) {
      this.teilzahlung();
      toast(`Teilzahlung erfasst — offen bleiben ${fmt.eur(this.rest)}.`, 'ok');
      return;
    }
    if (rest < 0) {
      // Returned empties pay out: a cash payout of the amount, from the drawer.
      const bar = this.barart();
      if (!bar) {
        toast('Für die Auszahlung ist keine Barzahlung eingerichtet.', 'bad');
        return;
      }
      this.zahlungen.push({
        zahlungsart: bar.name,
        zahlungsartId: bar.id ?? null,
        typ: typVon(bar),
        betrag: rest,
        gegeben: rest,
      });
    } else if (rest > 0) {
      const letzte = this.eintrag(rest, e > 0 ? e : rest);
      if (!letzte) return;
      this.zahlungen.push(letzte);
    }
    this.schliessen();
    this.beenden();
    await verkaufBuchen(this.zahlungen, this.summe, this.trinkgeld);
  }

  /** The consent offer: only when the customer has no valid consent; it never holds the sale up. */
  private einwilligungPruefen(): void {
    const kunde = S.kunde;
    if (!kunde?.id || !net.online) return;
    void api
      .get(`/api/v1/consents/customer/${encodeURIComponent(kunde.id)}`, { zeitlimit: 10_000, signal: this.ende.signal })
      .then((antwort) => {
        if (einwilligungDa(antwort) || this.ende.signal.aborted) return;
        const knopf = el(
          'button',
          {
            type: 'button',
            class: 'btn zahlung-breit',
            onclick: () => {
              knopf.disabled = true;
              funktion('einwilligung');
            },
          },
          emojiSymbol('\u270D\uFE0F', 16),
          ' Einwilligung auf dem Kundendisplay',
        );
        const zeile = el(
          'div',
          {},
          el('h3', {}, 'Datenschutz'),
          el(
            'p',
            { class: 'zahlung-hinweis' },
            `Für ${kunde.name ?? ''} liegt noch keine Einwilligung vor. Ohne sie darf nicht geworben werden — der Kauf geht davon unberührt.`,
          ),
          knopf,
        );
        this.einwilligung.replaceChildren(zeile);
      })
      .catch(() => undefined);
  }
}
