// The card "Neu anlegen": creates a fiskaly signature unit, sets its admin PIN and enables it in
// one request. The PUK that fiskaly issues comes once: it is shown in a dialog that only its own
// acknowledgement closes, and kept nowhere — not in device storage, not in the page after that.
import { api, el, fehlersatz, toast, vorgang } from '../../shared/core.js';
import { geheimnisZeigen } from '../seitenkit/dialoge.js';
import { textfeld, type Werte } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { hinweis, roh } from './teile.js';

interface Anlage {
  erfolg?: boolean;
  fehler?: string | null;
  tssId?: string | null;
  seriennummer?: string | null;
  adminPuk?: string | null;
}

export const ZU_WENIG = 'Schlüssel, Geheimnis und eine PIN mit mindestens sechs Zeichen sind nötig.';

/** The creation card; the caller shows and hides it with the provider selection. */
export function neuanlagekarte(): HTMLElement {
  const w: Werte = { apiKey: '', apiSecret: '', adminPin: '' };
  // A repeated press after a lost answer sends the same transaction, so no second unit is made.
  const anlage = vorgang();
  const ergebnis = el('div', { class: 'anlageergebnis', 'aria-live': 'polite' });
  const felder = el(
    'div',
    { class: 'feldgruppe' },
    textfeld(w, 'apiKey', 'API-Schlüssel', {
      autocomplete: 'off',
      placeholder: 'API-Schlüssel',
      hinweis: 'Aus dem fiskaly-Dashboard.',
    }),
    textfeld(w, 'apiSecret', 'API-Geheimnis', {
      typ: 'password',
      autocomplete: 'new-password',
      placeholder: 'API-Geheimnis',
      hinweis: 'Wird nur für diesen Vorgang gebraucht.',
    }),
    textfeld(w, 'adminPin', 'Admin-PIN', {
      typ: 'password',
      autocomplete: 'new-password',
      placeholder: 'mindestens 6 Zeichen',
      hinweis:
        'Frei wählbar, mindestens sechs Zeichen. Wird zum Anmelden von Kassen gebraucht und ist nach fünf Fehlversuchen gesperrt.',
    }),
  );
  const leeren = () => {
    for (const name of Object.keys(w)) w[name] = '';
    for (const f of felder.querySelectorAll('input')) f.value = '';
  };

  const knopf = sendeknopf(
    'Sicherheitseinrichtung anlegen',
    async () => {
      const schluessel = String(w.apiKey ?? '').trim();
      const geheimnis = String(w.apiSecret ?? '');
      const pin = String(w.adminPin ?? '');
      if (!schluessel || !geheimnis || [...pin].length < 6) {
        toast(ZU_WENIG, 'warn');
        return;
      }
      ergebnis.replaceChildren(hinweis('', 'Wird angelegt und freigeschaltet …'));
      const body = { apiKey: schluessel, apiSecret: geheimnis, adminPin: pin, beschreibung: null, adresse: null };
      try {
        const a = await api.post<Anlage>('/api/v1/fiskal/fiskaly/tss', {
          ...body,
          clientTransactionId: anlage.fuer(body),
        });
        anlage.erledigt();
        ergebnis.replaceChildren(
          hinweis(
            a?.erfolg ? 'ok' : 'bad',
            el(
              'div',
              null,
              a?.erfolg ? 'Sicherheitseinrichtung angelegt und freigeschaltet.' : roh(a?.fehler || 'Fehlgeschlagen.'),
            ),
            a?.tssId ? el('div', null, el('b', null, 'TSS: '), el('code', { 'data-roh': '' }, a.tssId)) : null,
            a?.seriennummer
              ? el('div', null, el('b', null, 'Seriennummer: '), el('code', { 'data-roh': '' }, a.seriennummer))
              : null,
          ),
        );
        if (a?.erfolg) leeren();
        // Whether or not the creation went through, a PUK that came is the only one there will be.
        if (a?.adminPuk)
          geheimnisZeigen(
            'PUK jetzt sichern — er wird nur dieses eine Mal angezeigt:',
            a.adminPuk,
            'Ohne ihn lässt sich eine gesperrte Admin-PIN nicht mehr entsperren — und gesperrt ist sie nach fünf Fehlversuchen. Er wird nirgends gespeichert, auch nicht in dieser Kasse.',
          );
      } catch (fehler) {
        // The failure stands in the card, where the result of a creation is read.
        ergebnis.replaceChildren(
          hinweis('bad', fehlersatz(fehler, 'Die Sicherheitseinrichtung ließ sich nicht anlegen.')),
        );
      }
    },
    { primary: true },
  );

  return karte(
    'Neu anlegen',
    null,
    hinweis(
      '',
      'Legt bei fiskaly eine Sicherheitseinrichtung an, setzt die Admin-PIN und schaltet sie frei — in einem Zug. Danach werden die Kassen unten einzeln angemeldet. Die Zugangsdaten stehen anschließend oben und müssen hier nicht erneut eingetragen werden.',
    ),
    felder,
    el('div', { class: 'aktionenzeile' }, knopf),
    ergebnis,
  );
}
