// The receipt's customer: found in the device's cache, created or edited on the phone, or invited
// to register on the own phone through a QR code. Names and sentences enter the page as text; the
// server's QR is shown as a picture.
import { bonFest } from './sperre.js';
import { qrBild } from '../shared/belegqr.js';
import { api, cache, el, fehlersatz, modal, syncStammdaten, toast, vorgang } from '../shared/core.js';
import { anzeige, type Kunde, S, text } from './zustand.js';

/**
 * Ceiling for one result list. Customers past the fortieth match show up only once the text typed
 * is narrower, which keeps the rebuild on every keystroke small.
 */
const HOECHSTENS = 40;
const FELDER = ['name', 'number', 'phone', 'mobile', 'email', 'company'] as const;

/** Cached customers whose name, number, phone, mobile, e-mail or company contains the text. */
export function kundenSuchen(anfrage: string, kunden: readonly Kunde[] = S.kunden): Kunde[] {
  // The trimmed text is lowercased by German rules, and each field is treated the same way below,
  // so "MÜLLER " finds "Müller". Blank text matches everyone and gives the first forty customers
  // in the order of the list.
  const q = anfrage.trim().toLocaleLowerCase('de');
  const hits: Kunde[] = [];
  for (const k of kunden) {
    // Tested before the match, so the result holds at most forty entries and the rest of the cache
    // is not searched.
    if (hits.length >= HOECHSTENS) break;
    if (q === '' || FELDER.some((f) => text(k[f]).toLocaleLowerCase('de').includes(q))) hits.push(k);
  }
  return hits;
}

/**
 * Opens the picker over the customers held in memory; typing asks no server. A tap on a row puts
 * that customer on the receipt, while the pencil and the two other ways in close the picker and
 * hand over to their own dialog. While the receipt is locked the picker does not open at all.
 */
export function kundeWaehlen(): void {
  if (bonFest()) return;
  const feld = el('input', {
    type: 'search',
    placeholder: 'Name, Nummer, Telefon …',
    'aria-label': 'Kunde suchen',
    autocomplete: 'off',
  });
  const liste = el('div', { class: 'm-liste m-kundenliste' });
  const dialog = modal({
    title: 'Kunde',
    body: el('div', { class: 'm-form' }, feld, liste),
    actions: [
      {
        label: 'Kunde trägt sich selbst ein',
        run: (close) => {
          close();
          selbsteintragung();
        },
      },
      {
        label: 'Neuer Kunde',
        run: (close) => {
          close();
          void kundeMaske(null);
        },
      },
      { label: 'Fertig', primary: true, run: (close) => close() },
    ],
  });
  // The lock is tested again because a booking may have begun while the picker stood open; the tap
  // then changes nothing and the dialog stays. Null takes the customer off the receipt.
  const waehlen = (k: Kunde | null) => {
    if (bonFest()) return;
    S.kunde = k;
    dialog.close();
    anzeige.zeichne();
  };
  // Rebuilds the whole list from the field's present text. The row for no customer stays on top
  // even when nothing matches, so a chosen customer can be removed whatever was typed.
  const zeichnen = () => {
    const hits = kundenSuchen(feld.value);
    liste.replaceChildren(
      el(
        'button',
        { type: 'button', class: 'm-kunde', onclick: () => waehlen(null) },
        el('span', { class: 'm-name' }, 'Ohne Kunde'),
      ),
      ...(hits.length === 0
        ? [el('p', { class: 'm-leer' }, 'Kein Kunde gefunden.')]
        : hits.map((k) =>
            el(
              'div',
              { class: 'm-kundenzeile' },
              el(
                'button',
                { type: 'button', class: 'm-kunde', onclick: () => waehlen(k) },
                el('span', { class: 'm-name' }, text(k.name)),
                el(
                  'span',
                  { class: 'm-dim' },
                  [text(k.number), text(k.phone) || text(k.mobile), text(k.city)].filter(Boolean).join(' · '),
                ),
              ),
              el(
                'button',
                {
                  type: 'button',
                  class: 'm-taste',
                  title: 'Bearbeiten',
                  'aria-label': `${text(k.name)} bearbeiten`,
                  // The picker closes first: the form may wait for the server before it appears,
                  // and it should not then stand on top of an old result list.
                  onclick: () => {
                    dialog.close();
                    void kundeMaske(k);
                  },
                },
                '✎',
              ),
            ),
          )),
    );
  };
  feld.addEventListener('input', zeichnen);
  zeichnen();
  // Delayed a moment so the dialog can settle, and skipped when something inside it already has
  // the focus, so the cursor is not pulled away from there.
  setTimeout(() => {
    if (!dialog.body.contains(document.activeElement)) feld.focus();
  }, 30);
}

/**
 * The one list behind the type, the reading of the inputs and the body sent. A name added here
 * also needs an input in `felder`, because saving looks each one up there.
 */
const TEXTFELDER = ['name', 'company', 'phone', 'mobile', 'email', 'street', 'postalCode', 'city', 'note'] as const;
type Textfeld = (typeof TEXTFELDER)[number];

/** The body of a customer from the form: trimmed texts, an empty field as null. */
export function kundenkoerper(
  werte: Record<Textfeld, string>,
  basis: Record<string, unknown> | null,
): Record<string, unknown> {
  // Starts from a copy of the basis, so whatever the form does not show survives the save and the
  // caller's object stays unchanged. With a basis of number "12" and city "Ulm" and an emptied
  // city field, the body keeps number "12" and carries city null.
  const koerper: Record<string, unknown> = { ...(basis ?? {}) };
  for (const f of TEXTFELDER) {
    const w = (werte[f] ?? '').trim();
    koerper[f] = w === '' ? null : w;
  }
  // The form has no input for the discount, so it is carried over from the basis. A new customer,
  // or a value that is not a finite number, gets 0.
  const rabatt = basis?.discountPercent;
  koerper.discountPercent = typeof rabatt === 'number' && Number.isFinite(rabatt) ? rabatt : 0;
  koerper.isActive = true;
  return koerper;
}

/** The server's current record of a customer, or null when it cannot be read. */
async function serverstand(kunde: Kunde): Promise<Kunde | null> {
  // The short limit keeps the form from hanging on a slow line. Failure, timeout and an answer
  // without a text id all end as null, and the caller then falls back to the device's copy.
  try {
    const a = await api.get<Kunde | null>(`/api/v1/customers/${encodeURIComponent(kunde.id)}`, { zeitlimit: 3_000 });
    return a && typeof a === 'object' && typeof a.id === 'string' ? a : null;
  } catch {
    return null;
  }
}

/**
 * The customer form. An edit shows and sends the server's current record, not the device's older
 * copy: a field changed elsewhere since the last sync is neither shown stale nor put back.
 */
export async function kundeMaske(gewaehlt: Kunde | null): Promise<void> {
  // Settled before the form is built. From here on a null `kunde` means a new customer, and title,
  // button label and request all follow from it.
  const kunde = gewaehlt ? ((await serverstand(gewaehlt)) ?? gewaehlt) : null;
  // Returns the input beside its label: the label goes into the page, the input is read again on
  // saving. `mehr` is spread last, so its type replaces the plain text type.
  const eingabe = (f: Textfeld, beschriftung: string, mehr: Record<string, string> = {}) => {
    const e = el('input', { type: 'text', 'aria-label': beschriftung, value: kunde ? text(kunde[f]) : '', ...mehr });
    return { e, zeile: el('label', {}, beschriftung, e) };
  };
  const felder = {
    name: eingabe('name', 'Name *', { placeholder: 'Vor- und Nachname oder Firma' }),
    company: eingabe('company', 'Firma'),
    phone: eingabe('phone', 'Telefon', { type: 'tel', inputmode: 'tel' }),
    mobile: eingabe('mobile', 'Mobil', { type: 'tel', inputmode: 'tel' }),
    email: eingabe('email', 'E-Mail', {
      type: 'email',
      inputmode: 'email',
      autocapitalize: 'off',
      autocorrect: 'off',
      spellcheck: 'false',
    }),
    street: eingabe('street', 'Straße'),
    postalCode: eingabe('postalCode', 'PLZ', { inputmode: 'numeric' }),
    city: eingabe('city', 'Ort'),
    note: eingabe('note', 'Notiz'),
  };
  // A press after a lost answer sends the same new customer under the same id: the server answers
  // the one it made instead of a second one or a duplicate refusal.
  const anlage = vorgang();
  const dialog = modal({
    title: kunde ? 'Kunde bearbeiten' : 'Neuer Kunde',
    body: el(
      'div',
      { class: 'm-form m-kundenform' },
      felder.name.zeile,
      felder.company.zeile,
      felder.phone.zeile,
      felder.mobile.zeile,
      felder.email.zeile,
      felder.street.zeile,
      el('div', { class: 'm-plzort' }, felder.postalCode.zeile, felder.city.zeile),
      felder.note.zeile,
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: kunde ? 'Speichern' : 'Anlegen',
        primary: true,
        // Every failure returns before `close`, so the form stays open with what was typed and the
        // button can be pressed again.
        run: async (close) => {
          const werte = Object.fromEntries(TEXTFELDER.map((f) => [f, felder[f].e.value])) as Record<Textfeld, string>;
          if (werte.name.trim() === '') {
            toast('Ein Kunde braucht einen Namen.', 'warn');
            return;
          }
          let gespeichert: Kunde | null;
          let gesendet: Record<string, unknown>;
          try {
            if (kunde) {
              // Read again just before the change, so the form lies over what the server holds now.
              const aktuell = await api.get<Record<string, unknown> | null>(
                `/api/v1/customers/${encodeURIComponent(kunde.id)}`,
                { zeitlimit: 15_000 },
              );
              // The nine form fields come from the inputs, everything else from the record just
              // read. If that read throws, no change is sent; if it answers without an object, the
              // record the form was opened with serves as the basis.
              gesendet = kundenkoerper(werte, aktuell && typeof aktuell === 'object' ? aktuell : kunde);
              gespeichert = await api.put(`/api/v1/customers/${encodeURIComponent(kunde.id)}`, gesendet, {
                zeitlimit: 15_000,
              });
            } else {
              gesendet = kundenkoerper(werte, null);
              gespeichert = await api.post(
                '/api/v1/customers',
                { ...gesendet, clientTransactionId: anlage.fuer(gesendet) },
                { zeitlimit: 15_000 },
              );
              // Reached only after the server has answered. When the request throws, the operation
              // stays open, so the next press can repeat it.
              anlage.erledigt();
            }
          } catch (fehler) {
            const status = (fehler as { status?: unknown }).status;
            const daten = (fehler as { data?: { fehler?: unknown } | null }).data;
            // A conflict is something the person can resolve, so it is a warning with the server's
            // own sentence where there is one. Other failures go through the general error text.
            if (status === 409)
              toast(
                typeof daten?.fehler === 'string' && daten.fehler ? daten.fehler : 'Diesen Kunden gibt es bereits.',
                'warn',
              );
            else toast(fehlersatz(fehler, 'Speichern fehlgeschlagen.'), 'bad');
            return;
          }
          close();
          // A customer saved while a booking runs is kept on the device, not put on the receipt.
          if (!S.buchungLaeuft)
            S.kunde =
              gespeichert && typeof gespeichert === 'object' && typeof gespeichert.id === 'string'
                ? gespeichert
                : ({ ...(kunde ?? {}), ...gesendet } as Kunde);
          // Drawn before the sync, so the receipt shows the customer without waiting for it; the
          // second draw below follows once the list is renewed.
          anzeige.zeichne();
          toast(kunde ? 'Gespeichert.' : 'Kunde angelegt.', 'ok');
          await syncStammdaten();
          // The sync writes to the device's cache, not to `S`, so the list is read back here. If
          // the cache cannot be read the old list stays; entries without a text id are dropped.
          S.kunden = (await cache.all<Kunde>('kunden').catch(() => S.kunden)).filter(
            (k) => k && typeof k.id === 'string',
          );
          anzeige.zeichne();
        },
      },
    ],
  });
  setTimeout(() => {
    if (!dialog.body.contains(document.activeElement)) felder.name.e.focus();
  }, 30);
}

/**
 * The dialog opens at once with a waiting text, and the answer or the error later replaces the
 * content of that same element.
 */
export function selbsteintragung(): void {
  const inhalt = el('div', { class: 'm-einladung' }, el('p', {}, 'Wird vorbereitet …'));
  modal({
    title: 'Kunde trägt sich selbst ein',
    body: inhalt,
    actions: [{ label: 'Fertig', primary: true, run: (close) => close() }],
  });
  api
    .post<{ qr?: unknown; code?: unknown; minuten?: unknown } | null>(
      '/api/v1/kundenaufnahme-einladung',
      { kasseId: S.kasse?.id ?? null, flaeche: 'mobil' },
      { zeitlimit: 15_000 },
    )
    .then(
      (a) => {
        // Spaced out below for reading aloud or copying: "4711" appears as "4 7 1 1".
        const code = text(a?.code);
        inhalt.replaceChildren(
          el('p', {}, 'Bitte scannen lassen:'),
          el(
            'div',
            { class: 'm-qr' },
            typeof a?.qr === 'string' && a.qr ? qrBild(a.qr, 'QR-Code zur Selbsteintragung') : null,
          ),
          el('p', { class: 'm-code' }, code.split('').join(' ')),
          el('p', { class: 'm-dim' }, `Gilt ${text(a?.minuten)} Minuten und trägt einen Kunden ein.`),
        );
      },
      (fehler) => {
        inhalt.replaceChildren(
          el('div', { class: 'vermerk bad' }, fehlersatz(fehler, 'Die Einladung ließ sich nicht anlegen.')),
        );
      },
    );
}
