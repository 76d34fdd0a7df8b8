// Parked receipts: the branch's queue on the server, shared with every till. Parking hands the
// receipt over and empties the phone; taking one back appends its lines, which pass the same
// gates as lines added here.
import { bonFest } from './sperre.js';
import { alsMobilzeile, type Bonzeile, gesperrteRabatteAbnehmen } from '../shared/bonzeilen.js';
import { api, el, fehlersatz, fmt, modal, net, toast } from '../shared/core.js';
import { artikelNachId, bonSumme, kurzfassung, pfandAbgleichen } from './bon.js';
import { aufgenommenPruefen } from './hinzufuegen.js';
import {
  anzeige,
  bonLeeren,
  kassiererId,
  type Kunde,
  S,
  text,
  type Warteeintrag,
  type Zeile,
  zahl,
} from './zustand.js';

/**
 * Replaces S.warteschlange with the server's current list. A failed request is swallowed, so
 * callers can await this without a catch. Offline the last known list stays, whereas a failed
 * request empties it. Nothing is drawn here: a caller that shows the queue has to call
 * anzeige.zeichne() afterwards.
 */
export async function warteschlangeLaden(): Promise<void> {
  if (!net.online) return;
  try {
    const liste = await api.get<unknown>('/api/v1/warteschlange', { zeitlimit: 8_000 });
    // An answer that is not an array counts as an empty queue. Entries without a string id are
    // dropped, because the id becomes part of the path when a receipt is taken back.
    S.warteschlange = (Array.isArray(liste) ? liste : []).filter(
      (e): e is Warteeintrag => !!e && typeof e === 'object' && typeof (e as { id?: unknown }).id === 'string',
    );
  } catch {
    S.warteschlange = [];
  }
}

/**
 * Asks for a note in a dialog and hands the receipt over only when its primary button is pressed.
 * An empty receipt, a running booking or a missing connection ends it before the dialog opens.
 */
export async function bonParken(): Promise<void> {
  if (S.bon.length === 0 || bonFest()) return;
  if (!net.online) {
    toast('Zurückstellen braucht eine Verbindung.', 'warn');
    return;
  }
  // Has to run before the next two lines, so that the summary and the total describe the receipt
  // as it stands after this step.
  pfandAbgleichen();
  const kurz = kurzfassung(S.bon);
  const summe = bonSumme();
  const notiz = el('input', {
    type: 'text',
    maxlength: 120,
    'aria-label': 'Notiz',
    placeholder: 'z. B. Frau Weber — holt noch Brot',
  });
  modal({
    title: 'Bon zurückstellen',
    body: el(
      'div',
      { class: 'm-form' },
      el(
        'p',
        {},
        'Der Bon wandert in die Warteschlange und lässt sich an jeder Kasse wieder aufnehmen. Es wird nichts gebucht.',
      ),
      el('div', { class: 'm-vorschau' }, el('span', {}, kurz), el('strong', {}, fmt.eur(summe))),
      el('label', {}, 'Notiz', notiz),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Zurückstellen',
        primary: true,
        run: async (close) => {
          // Checked again because the dialog may have been open for a while and a booking may have
          // begun since the first check. The dialog then stays open with the note intact.
          if (bonFest()) return;
          try {
            await api.post(
              '/api/v1/warteschlange',
              {
                registerId: S.kasse?.id ?? null,
                cashierId: kassiererId(),
                notiz: notiz.value.slice(0, 120),
                kundeId: S.kunde?.id ?? null,
                summe,
                positionen: S.bon.length,
                kurzfassung: kurz,
                bon: {
                  positionen: S.bon.map((z) => ({ ...z })),
                  kunde: S.kunde,
                  bonRabatt: S.bonRabatt,
                  bonRabattWert: S.bonRabattWert,
                },
              },
              { zeitlimit: 15_000 },
            );
          } catch (fehler) {
            const satz = fehlersatz(fehler, 'Zurückstellen fehlgeschlagen.');
            toast(satz, 'bad');
            // The match runs on the sentence shown to the cashier. If it mentions the queue, the
            // dialog gives way to the list; with any other failure, including the fallback
            // sentence, it stays open for another try. Either way the return below skips
            // bonLeeren(), so the receipt remains on the phone.
            if (/warteschlange/i.test(satz)) {
              close();
              await warteschlangeOeffnen();
            }
            return;
          }
          close();
          // Reached only once the server has accepted the receipt; emptying earlier would lose the
          // lines if the request failed.
          bonLeeren();
          await warteschlangeLaden();
          anzeige.zeichne();
          toast('Zurückgestellt.', 'ok');
        },
      },
    ],
  });
}

/** A parked line in the phone's form; deposit lines are left out, as they follow the goods anew. */
export function alsZeile(roh: Bonzeile): Zeile | null {
  // Either flag marks a deposit line; null tells the caller to drop it.
  if (roh.pfand === true || roh.istPfandzeile === true) return null;
  const m = alsMobilzeile(roh);
  const z: Zeile = {
    id: text(m.id),
    nummer: text(m.nummer),
    name: text(m.name),
    preis: zahl(m.preis),
    menge: zahl(m.menge),
  };
  if (m.rabatt) z.rabatt = m.rabatt;
  // An array in extras wins even when it is empty: extras [] with extraIds ['a'] yields no extras,
  // since extraIds is read only where extras is not an array.
  const extras = Array.isArray(roh.extras) ? roh.extras : Array.isArray(roh.extraIds) ? roh.extraIds : null;
  if (extras?.length) z.extras = extras.filter((x): x is string => typeof x === 'string');
  if (roh.leergut === true) z.leergut = true;
  if (roh.gewogen === true) z.gewogen = true;
  // A weighed quantity stays kilograms, and a typed open price stays a line of its own.
  if (roh.einheit === 'kg') z.einheit = 'kg';
  if (roh.offenerPreis === true) z.offenerPreis = true;
  return z;
}

/**
 * Claims the parked receipt on the server first and only then touches the local one, so a refused
 * claim leaves S.bon, customer and discounts as they were.
 */
async function aufnehmen(e: Warteeintrag, dialog: { close: () => void }): Promise<void> {
  if (bonFest()) return;
  let a: {
    bon?: { positionen?: unknown; kunde?: unknown; bonRabatt?: unknown; bonRabattWert?: unknown } | null;
  } | null;
  try {
    a = await api.post(
      `/api/v1/warteschlange/${encodeURIComponent(e.id)}/aufnehmen?cashierId=${encodeURIComponent(kassiererId() ?? '')}`,
      {},
      { zeitlimit: 15_000 },
    );
  } catch (fehler) {
    // Another till was faster: everyday life, no error; the list shows what is left.
    toast(fehlersatz(fehler, 'Aufnehmen fehlgeschlagen.'), 'warn');
    await warteschlangeLaden();
    dialog.close();
    anzeige.zeichne();
    return;
  }
  dialog.close();
  const bon = a?.bon ?? {};
  const zeilen = (Array.isArray(bon.positionen) ? bon.positionen : [])
    .filter((z): z is Bonzeile => !!z && typeof z === 'object')
    .map(alsZeile)
    .filter((z): z is Zeile => z !== null && z.id !== '');
  const geprueft = await aufgenommenPruefen(zeilen);
  // Works on geprueft before it is appended, as the index passed to the callback counts within
  // that array and not within S.bon. The returned sentence is kept until the end and shown after
  // the drawing.
  const ohneRabatt = gesperrteRabatteAbnehmen(geprueft, (i) => artikelNachId(geprueft[i].id)?.noDiscount === true);
  // S.bon is read here, after the awaits, so lines added to the receipt in the meantime are kept
  // in front of the parked ones.
  S.bon = [...S.bon, ...geprueft];
  const kunde = bon.kunde as Kunde | null | undefined;
  if (kunde && typeof kunde === 'object' && typeof kunde.id === 'string') S.kunde = kunde;
  const rabatt = zahl(bon.bonRabatt);
  // A parked discount replaces the current one only when it is not zero: with 5 on the phone, a
  // parked 10 gives 10, while a parked 0 leaves 5.
  if (rabatt !== 0) S.bonRabatt = rabatt;
  // An amount off keeps its value: turned into a percent it would land on another total.
  const betrag = zahl(bon.bonRabattWert);
  if (betrag !== 0) S.bonRabattWert = betrag;
  S.tab = 'bon';
  await warteschlangeLaden();
  anzeige.zeichne();
  if (ohneRabatt) toast(ohneRabatt, 'warn');
}

export async function warteschlangeOeffnen(): Promise<void> {
  await warteschlangeLaden();
  if (S.warteschlange.length === 0) {
    toast('Es ist kein Bon zurückgestellt.', 'warn');
    return;
  }
  const liste = el('div', { class: 'm-liste m-warteliste' });
  const dialog = modal({ title: 'Zurückgestellte Bons', body: liste });
  // One flag shared by all entries: while one receipt is being taken back, a tap on the same or
  // another entry does nothing.
  let laeuft = false;
  liste.replaceChildren(
    ...S.warteschlange.map((e) =>
      el(
        'button',
        {
          type: 'button',
          class: 'm-kunde m-warte',
          onclick: async () => {
            if (laeuft) return;
            laeuft = true;
            try {
              await aufnehmen(e, dialog);
            } finally {
              // Needed because aufnehmen() returns with the dialog still open when a booking is
              // running; without the reset the entries would stay dead until the list is reopened.
              laeuft = false;
            }
          },
        },
        el(
          'span',
          { class: 'm-zeile-text' },
          el('span', { class: 'm-name' }, text(e.note) || text(e.preview) || `${zahl(e.lineCount)} Position(en)`),
          el(
            'span',
            { class: 'm-dim' },
            [e.createdAt ? fmt.dt(String(e.createdAt)) : '', text(e.registerName), text(e.cashierName)]
              .filter(Boolean)
              .join(' · '),
          ),
        ),
        el('strong', {}, fmt.eur(e.total)),
      ),
    ),
  );
}
