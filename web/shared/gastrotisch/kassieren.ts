// Checking out a restaurant order. A caller that owns a receipt (the till) hands in `aufDenBon`
// and the order goes there; every other caller gets the instant-receipt dialog: an open register,
// one payment method, a tip and the amount handed over, and the server turns the order into a
// signed receipt at once. Money is worked in whole cents, so a tip, the amount to pay and the
// change never drift by binary noise and a half rounds up. Cash is offered only into a register
// with a drawer, and an order with an age-restricted dish asks the age check before it is sent.
import type { Bestellung } from '../bestellung.js';
import { cent } from '../bonrabatt.js';
import { api, dezimalLesen, el, fehlersatz, fmt, modal, toast } from '../core.js';
import { emojiSymbol } from '../icons.js';
import { bestellpfad, stil } from './grundlagen.js';
import { type Rueckruf, rechnungTeilen } from './bedienung.js';
import { alterFrage, bestellalter, istBar, ladenVon, type Zahlweg } from './kassierregeln.js';

export type { Zahlweg } from './kassierregeln.js';

/** What the caller hands in; every field is optional. */
export interface Kassierkontext {
  /** When present, the order goes onto the caller's receipt and nothing else happens here. */
  aufDenBon?: ((b: Bestellung) => unknown) | null;
  kasse?: { id?: string | null; [feld: string]: unknown } | null;
  /** A cashier record (`name`, `id`, `cashierId`, `number`) or a plain name. */
  kassierer?: string | { name?: string | null; id?: string | null; cashierId?: string | null; number?: unknown } | null;
  /** Who receives the tip; before the record's ids. */
  kassiererId?: string | null;
  zahlarten?: readonly Zahlweg[] | null;
  [feld: string]: unknown;
}

interface OffeneSitzung {
  registerId: string;
  kasseName?: string | null;
  cashierName?: string | null;
}

/** A sentence where cash is chosen and no open register has a drawer. */
export const BAR_OHNE_LADE = 'Bar geht nur an einer geöffneten Kasse mit Kassenlade — hier bitte mit Karte.';

/** The register last picked in the dialog's list; it belongs to this device. */
export const GEMERKTE_KASSE = 'zelvora.gastro.kasse';

const euro = (c: number) => c / 100;

/** A field's amount in cents: empty or unreadable is 0, never below 0. */
function feldCent(wert: string): number {
  const n = dezimalLesen(wert) ?? 0;
  return n > 0 ? cent(n) : 0;
}

/** A percentage of the sum, to the nearest 10 cents with a half rounding up. */
export function prozentTrinkgeld(summeCent: number, prozent: number): number {
  return Math.floor((summeCent * prozent + 500) / 1000) * 10;
}

/** The tip that rounds the sum up to whole euros, 0 when it is whole already. */
export function aufrundung(summeCent: number): number {
  return Math.ceil(summeCent / 100) * 100 - summeCent;
}

function merken(id: string): void {
  try {
    localStorage.setItem(GEMERKTE_KASSE, id);
  } catch {
    // A private window keeps nothing; the pick still holds for this dialog.
  }
}

function gemerkt(): string | null {
  try {
    return localStorage.getItem(GEMERKTE_KASSE);
  } catch {
    return null;
  }
}

/**
 * Takes payment for an order. Settles once the road is taken: after `aufDenBon`, after a split
 * question left, after the warning that no register is open, or once the dialog is open.
 */
export async function kassieren(b: Bestellung, k: Kassierkontext = {}, beiFertig?: Rueckruf): Promise<void> {
  if (k.aufDenBon) {
    k.aufDenBon(b);
    return;
  }
  if (b.art === 'ImHaus' && (b.positionen ?? []).length > 1) {
    const r = await rechnungTeilen(b);
    if ('abbruch' in r) return;
    if ('neu' in r) {
      await beiFertig?.();
      return kassierenDialog(r.neu, k, beiFertig);
    }
  }
  return kassierenDialog(b, k, beiFertig);
}

async function kassierenDialog(b: Bestellung, k: Kassierkontext, beiFertig?: Rueckruf): Promise<void> {
  stil();
  let kasseId = typeof k.kasse?.id === 'string' && k.kasse.id ? k.kasse.id : null;
  const satz = typeof k.kassierer === 'object' && k.kassierer ? k.kassierer : null;
  // The person who takes the money is the receipt's cashier: a waiter named by the context stays
  // so on whichever register the receipt runs.
  const eigener: string | null = typeof k.kassierer === 'string' ? k.kassierer : (satz?.name ?? null);
  let kassierer = eigener;
  const trinkgeldFuerId = k.kassiererId ?? satz?.id ?? satz?.cashierId ?? null;
  const pruefer = satz?.number;

  // The waiter sees at once that the press was taken: the registers, payment methods and register
  // settings may take a while, and leaving the wait ends their requests.
  const warten = new AbortController();
  const wartend = modal({
    title: `#${b.nummer} kassieren — ${fmt.eur(b.summe)}`,
    body: el('p', { class: 'gt-hinweis gt-laedt', role: 'status' }, 'Kassen und Zahlungsarten werden geladen …'),
    actions: [
      {
        label: 'Zurück',
        run: (close) => {
          close();
          warten.abort();
        },
      },
    ],
    onClose: () => warten.abort(),
  });
  const holen = (pfad: string) => api.get(pfad, { signal: warten.signal }).catch(() => null);
  const eigeneZahlarten = Array.isArray(k.zahlarten) ? [...k.zahlarten] : [];
  const [sitzungenRoh, zahlartenRoh, kassenRoh, karte] = await Promise.all([
    kasseId ? null : holen('/api/v1/sessions/open'),
    eigeneZahlarten.length ? null : holen('/api/v1/payment-methods/'),
    // The registers' drawer flags; a register given by the context brings its own record.
    kasseId ? [k.kasse] : holen('/api/v1/registers'),
    // The dishes' minimum ages: an order with one above 0 is sold only after the age check.
    holen('/api/v1/gastro/karte'),
  ]);
  if (warten.signal.aborted) return;
  const mitLade = ladenVon(kassenRoh);
  const alter = alterFrage(bestellalter(b, karte));

  // Only registers with a running session: a receipt must not go into a shift already closed.
  let sitzungen: OffeneSitzung[] = [];
  if (!kasseId) {
    sitzungen = (Array.isArray(sitzungenRoh) ? (sitzungenRoh as OffeneSitzung[]) : []).filter(
      (s) => s && typeof s.registerId === 'string',
    );
    if (sitzungen.length === 0) {
      wartend.close();
      toast('Keine Kasse ist geöffnet. Der Beleg braucht eine Kasse mit laufender Schicht.', 'warn');
      return;
    }
  }

  let zahlarten: Zahlweg[] = eigeneZahlarten;
  if (zahlarten.length === 0) {
    zahlarten = Array.isArray(zahlartenRoh)
      ? (zahlartenRoh as Zahlweg[]).filter((z) => z && typeof z === 'object')
      : [];
    if (zahlarten.length === 0) zahlarten = [{ name: 'Bar' }];
  }
  let zahlart = zahlarten[0];

  /** The open sessions the chosen payment may go to: for cash only registers with a drawer. */
  const angeboten = () => (istBar(zahlart) ? sitzungen.filter((s) => mitLade(s.registerId)) : sitzungen);
  const waehlen = (s: OffeneSitzung) => {
    kasseId = s.registerId;
    kassierer = eigener ?? s.cashierName ?? null;
  };
  if (sitzungen.length > 0) {
    const merk = gemerkt();
    const liste = angeboten().length ? angeboten() : sitzungen;
    waehlen(liste.find((s) => s.registerId === merk) ?? liste[0]);
  }
  // Settled now: given by the context, or the preselected open session's.
  const vorab: string = kasseId ?? '';
  const einst = (await holen(`/api/v1/registers/${encodeURIComponent(vorab)}/settings`)) as {
    trinkgeldErlaubt?: unknown;
  } | null;
  if (warten.signal.aborted) return;
  wartend.close();
  const mitTrinkgeld = einst?.trinkgeldErlaubt !== false;

  const summeCent = cent(b.summe);
  let trinkgeld = 0;
  let gegeben = 0;
  const prozente = [5, 10, 15].map((p) => ({ p, betrag: prozentTrinkgeld(summeCent, p) }));

  const body = el('div', { class: 'gt-kassieren' });
  body.append(el('p', { class: 'gt-hinweis' }, 'Der Beleg wird sofort erzeugt und in der TSE festgeschrieben.'));

  const ohneLade = el('p', { class: 'gt-hinweis', 'aria-live': 'polite' });
  const liste = el('select', { class: 'gt-feld', 'aria-label': 'Kasse' }) as HTMLSelectElement;
  /** The register list for the chosen payment; a register that takes no cash gives way to one that does. */
  const kassenZeichnen = () => {
    if (sitzungen.length === 0) {
      ohneLade.textContent = istBar(zahlart) && !mitLade(kasseId ?? '') ? BAR_OHNE_LADE : '';
      return;
    }
    const moeglich = angeboten();
    if (moeglich.length && !moeglich.some((s) => s.registerId === kasseId)) waehlen(moeglich[0]);
    liste.replaceChildren(
      ...moeglich.map((s) =>
        el(
          'option',
          { value: s.registerId, selected: s.registerId === kasseId },
          // The receipt's cashier is the one who takes the money: a register is named by the
          // session's cashier only where the receipt goes under that name.
          eigener || !s.cashierName ? s.kasseName || 'Kasse' : `${s.kasseName || 'Kasse'} — ${s.cashierName}`,
        ),
      ),
    );
    ohneLade.textContent = moeglich.length ? '' : BAR_OHNE_LADE;
  };
  liste.addEventListener('change', () => {
    const s = sitzungen.find((x) => x.registerId === liste.value);
    if (!s) return;
    waehlen(s);
    merken(s.registerId);
  });
  if (sitzungen.length > 0)
    body.append(el('label', { class: 'gt-reihe' }, el('span', { class: 'gt-reihe-titel' }, 'Kasse'), liste));

  const zahlKnoepfe = zahlarten.map((z) =>
    el(
      'button',
      {
        type: 'button',
        class: 'gt-wahl',
        onclick: () => {
          zahlart = z;
          zahlartenMarkieren();
          kassenZeichnen();
        },
      },
      z.icon ? emojiSymbol(z.icon, 18, 1.7, '💳') : null,
      z.name ?? '',
    ),
  );
  const zahlartenMarkieren = () =>
    zahlKnoepfe.forEach((knopf, i) => {
      knopf.classList.toggle('an', zahlarten[i] === zahlart);
      knopf.setAttribute('aria-pressed', String(zahlarten[i] === zahlart));
    });
  zahlartenMarkieren();
  kassenZeichnen();
  body.append(el('div', { class: 'gt-reihe' }, zahlKnoepfe), ohneLade);

  const tippReihe = el('div', { class: 'gt-reihe' });
  // Amounts are text read as German decimals ("7,50", "1.234,50"): a number field reads no comma.
  const eigenes = el('input', {
    type: 'text',
    class: 'gt-feld',
    inputmode: 'decimal',
    placeholder: 'eigener Betrag',
    'aria-label': 'Trinkgeld, eigener Betrag',
  }) as HTMLInputElement;
  const gegebenFeld = el('input', {
    type: 'text',
    class: 'gt-feld',
    inputmode: 'decimal',
    placeholder: fmt.eur(b.summe),
    'aria-label': 'Gegeben',
  }) as HTMLInputElement;
  const zuZahlen = el('strong');
  const wechsel = el('div', { class: 'gt-summe gt-wechsel' });

  const zeichnen = (ausserFeld = false) => {
    if (mitTrinkgeld) {
      const knoepfe: HTMLElement[] = prozente.map(({ p, betrag }) => {
        const an = trinkgeld > 0 && trinkgeld === betrag;
        return el(
          'button',
          {
            type: 'button',
            class: an ? 'gt-wahl an' : 'gt-wahl',
            'aria-pressed': String(an),
            onclick: () => {
              trinkgeld = trinkgeld === betrag ? 0 : betrag;
              zeichnen();
            },
          },
          `${p} % · ${fmt.eur(euro(betrag))}`,
        );
      });
      const rund = aufrundung(summeCent);
      if (rund > 0)
        knoepfe.push(
          el(
            'button',
            {
              type: 'button',
              class: 'gt-wahl',
              onclick: () => {
                trinkgeld = rund;
                zeichnen();
              },
            },
            `Auf ${fmt.eur(euro(summeCent + rund))}`,
          ),
        );
      if (trinkgeld > 0)
        knoepfe.push(
          el(
            'button',
            {
              type: 'button',
              class: 'gt-wahl leise',
              onclick: () => {
                trinkgeld = 0;
                zeichnen();
              },
            },
            'Kein Trinkgeld',
          ),
        );
      tippReihe.replaceChildren(...knoepfe);
      // The own field shows a tip that no percentage button stands for (a round-up, a typed one).
      if (!ausserFeld)
        eigenes.value =
          trinkgeld > 0 && !prozente.some((x) => x.betrag === trinkgeld) ? euro(trinkgeld).toFixed(2) : '';
    }
    const zahlen = summeCent + trinkgeld;
    zuZahlen.textContent = fmt.eur(euro(zahlen));
    wechsel.replaceChildren(
      ...(gegeben > zahlen ? [el('span', {}, 'Zurück'), el('strong', {}, fmt.eur(euro(gegeben - zahlen)))] : []),
    );
  };
  eigenes.addEventListener('input', () => {
    trinkgeld = feldCent(eigenes.value);
    zeichnen(true);
  });
  gegebenFeld.addEventListener('input', () => {
    gegeben = feldCent(gegebenFeld.value);
    zeichnen();
  });

  if (mitTrinkgeld)
    body.append(
      el('div', { class: 'gt-reihe-titel' }, 'Trinkgeld'),
      tippReihe,
      el('label', { class: 'gt-reihe' }, el('span', { class: 'gt-reihe-titel' }, 'oder Betrag'), eigenes),
    );
  body.append(
    el('label', { class: 'gt-reihe' }, el('span', { class: 'gt-reihe-titel' }, 'Gegeben'), gegebenFeld),
    el('div', { class: 'gt-summe' }, el('span', {}, 'Zu zahlen'), zuZahlen),
    wechsel,
  );
  zeichnen();

  modal({
    title: `#${b.nummer} kassieren — ${fmt.eur(b.summe)}`,
    body,
    actions: [
      { label: 'Zurück', run: (close) => close() },
      {
        label: 'Kassieren',
        primary: true,
        // The dialog's guard ignores further presses while this runs; a failure keeps every input.
        run: async (close) => {
          const unlesbar = [
            ['Das Trinkgeld', mitTrinkgeld ? eigenes : null],
            ['Der gegebene Betrag', gegebenFeld],
          ].find(([, f]) => f instanceof HTMLInputElement && f.value.trim() !== '' && dezimalLesen(f.value) === null);
          if (unlesbar) {
            toast(`${unlesbar[0]} ist keine lesbare Zahl — bitte als Betrag wie 7,50 eingeben.`, 'warn');
            (unlesbar[1] as HTMLInputElement).focus();
            return;
          }
          if (istBar(zahlart) && !mitLade(kasseId ?? '')) {
            toast(BAR_OHNE_LADE, 'warn');
            return;
          }
          const altersgeprueft = await alter();
          if (altersgeprueft === null) return;
          const tipp = mitTrinkgeld ? trinkgeld : 0;
          let antwort: { belegnummer?: unknown } | null;
          try {
            antwort = (await api.post(bestellpfad(b.id, 'kassieren'), {
              kasseId,
              kassierer,
              zahlungsartId: zahlart?.id ?? null,
              trinkgeld: euro(tipp),
              trinkgeldFuerId,
              altersgeprueft,
              altersprueferKennung: altersgeprueft > 0 && pruefer != null ? String(pruefer) : null,
            })) as { belegnummer?: unknown } | null;
          } catch (f) {
            toast(fehlersatz(f, 'Kassieren ging nicht.'), 'bad');
            return;
          }
          close();
          const nummer = String(antwort?.belegnummer ?? '');
          toast(
            tipp > 0
              ? `Beleg ${nummer} erstellt — ${fmt.eur(euro(tipp))} Trinkgeld gebucht.`
              : `Beleg ${nummer} erstellt.`,
            'ok',
          );
          await beiFertig?.();
        },
      },
    ],
  });
}
