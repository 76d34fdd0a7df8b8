// The file's master-data tab: the customer's personal, contact and marketing fields, edited in
// place. A save reads the full record first and lays over it only the fields changed here, so a
// consent or a number changed meanwhile elsewhere (at the till, by self-registration) stays.
import { api, el, fehlersatz, toast } from '../../shared/core.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { auswahlfeld, datumfeld, feldreihe, schalter, textfeld, type Werte } from '../seitenkit/felder.js';
import { type Aktenkunde, type Aktenlauf, ZEITLIMIT } from './akte-typen.js';
import { tag } from './rahmen.js';

/**
 * Decides both which fields are copied into the form's starting state and which are compared on
 * saving. An input whose name is not listed here could be edited, but its change would never be
 * sent.
 */
const FELDER = [
  'salutation',
  'firstName',
  'lastName',
  'name',
  'company',
  'birthDate',
  'mobile',
  'phone',
  'email',
  'street',
  'postalCode',
  'city',
  'preferredChannel',
  'language',
  'source',
  'marketingConsent',
  'tags',
  'posNote',
  'note',
] as const;

/** The record to send: the full record, the fields changed in the tab over it, discount and custom data from the full record. */
export function zusammenfuehren(
  voll: Record<string, unknown>,
  anfang: Record<string, unknown>,
  kopie: Record<string, unknown>,
): Record<string, unknown> {
  // Compares the form with its own starting state, not with the full record; otherwise a value
  // changed elsewhere in the meantime would look like an edit and be overwritten with the old one.
  // Example: city goes from "Ulm" to "Bonn" and mobile is untouched, so only city is laid over
  // voll, and a new mobile in voll survives. Null and undefined count as equal, but null and an
  // empty string do not.
  const geaendert = Object.fromEntries(
    FELDER.filter((f) => f in kopie && (kopie[f] ?? null) !== (anfang[f] ?? null)).map((f) => [f, kopie[f]]),
  );
  // These two are set after both spreads, so they win over them. A discount that is not a finite
  // number becomes 0, and custom data that is null, an array or not an object becomes an empty
  // object.
  const rabatt = voll.discountPercent;
  const frei = voll.customData;
  return {
    ...voll,
    ...geaendert,
    discountPercent: typeof rabatt === 'number' && Number.isFinite(rabatt) ? rabatt : 0,
    customData: frei && typeof frei === 'object' && !Array.isArray(frei) ? frei : {},
  };
}

export function stammdatenZeichnen(l: Aktenlauf, panel: HTMLElement): void {
  const kunde: Aktenkunde = l.akte.kunde ?? {};
  // Every listed field gets a key here, with null for one the customer lacks. This is the
  // reference for the comparison on saving and must not be changed by the form.
  const anfang: Werte = Object.fromEntries(FELDER.map((f) => [f, kunde[f] ?? null]));
  // The inputs work on this separate copy. If they shared one object with anfang, every comparison
  // would come out equal and no edit would be saved.
  const w: Werte = { ...anfang };
  // Custom fields are only displayed in this tab; on saving, their values come from the full
  // record.
  const frei = Object.entries(kunde.customData ?? {});
  const mehrzeilig = (name: string, label: string) => textfeld(w, name, label, { mehrzeilig: true });
  panel.append(
    el(
      'section',
      { class: 'card' },
      el('h2', null, 'Stammdaten'),
      feldreihe(
        textfeld(w, 'salutation', 'Anrede'),
        textfeld(w, 'firstName', 'Vorname'),
        textfeld(w, 'lastName', 'Nachname'),
      ),
      feldreihe(
        textfeld(w, 'name', 'Name (Anzeige)'),
        textfeld(w, 'company', 'Firma'),
        datumfeld(w, 'birthDate', 'Geburtstag'),
      ),
      feldreihe(
        textfeld(w, 'mobile', 'Mobil'),
        textfeld(w, 'phone', 'Telefon'),
        textfeld(w, 'email', 'E-Mail', { typ: 'email' }),
      ),
      feldreihe(textfeld(w, 'street', 'Straße'), textfeld(w, 'postalCode', 'PLZ'), textfeld(w, 'city', 'Ort')),
      feldreihe(
        auswahlfeld(
          w,
          'preferredChannel',
          'Bevorzugter Kanal',
          [
            ['whatsapp', 'WhatsApp'],
            ['sms', 'SMS'],
            ['email', 'E-Mail'],
            ['telefon', 'Telefon'],
            ['post', 'Post'],
          ],
          { leer: '—' },
        ),
        textfeld(w, 'language', 'Sprache'),
        textfeld(w, 'source', 'Quelle'),
      ),
      el(
        'div',
        { class: 'crm-einwilligung' },
        schalter(w, 'marketingConsent', 'Einwilligung für Werbung (SMS, WhatsApp, E-Mail)'),
        kunde.marketingConsentDate ? el('span', { class: 'hint' }, ` seit ${tag(kunde.marketingConsentDate)}`) : null,
      ),
      textfeld(w, 'tags', 'Schlagworte', { placeholder: 'mit Semikolon' }),
      mehrzeilig('posNote', 'Hinweis an der Kasse'),
      mehrzeilig('note', 'Notiz'),
      frei.length > 0 &&
        el(
          'p',
          { class: 'hint' },
          `Freifelder: ${frei.map(([k, v]) => `${k} = ${String(v ?? '')}`).join(' · ')} (ändern unter Stammdaten → Kunden)`,
        ),
      l.schreiben &&
        el(
          'div',
          { class: 'crm-knopfzeile' },
          sendeknopf(
            'Speichern',
            async () => {
              const pfad = `/api/v1/customers/${encodeURIComponent(l.id)}`;
              try {
                // Read at the moment of saving, because the customer in l.akte dates from when the
                // page was drawn. If this read fails, the put below is skipped and nothing is
                // written.
                const voll = await api.get<Record<string, unknown>>(pfad, { zeitlimit: ZEITLIMIT });
                await api.put(pfad, zusammenfuehren(voll ?? {}, anfang, w), { zeitlimit: ZEITLIMIT });
              } catch (fehler) {
                // The refusal's sentences (a list for customer records) in one toast; the edits stay.
                toast(
                  fehlersatz(fehler, 'Die Stammdaten ließen sich nicht speichern. Bitte noch einmal versuchen.'),
                  'bad',
                );
                // Neither w nor anfang has been altered, so another press reads the record again
                // and lays the same edits over it.
                return;
              }
              toast('Gespeichert.', 'ok');
              // The redraw builds a new anfang from the reloaded customer, so later edits are
              // compared with the saved values.
              await l.neu();
            },
            { primary: true },
          ),
        ),
    ),
  );
}
