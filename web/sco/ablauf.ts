// Scanning and the supervisor. Everything that needs a person goes to a supervisor who signs in
// with cashier number and PIN; the sign-in lives in memory only and ends with the purchase. A
// release covers the age it was given for: help called without an article confirms no age, and an
// article of a higher age asks again.
import { api, el, fehlersatz, modal, toast } from '../shared/core.js';
import { t } from '../shared/sprache.js';
import { leuchteNachlage } from './leuchte.js';
import { finden, hindernisVon, hinzufuegen, nameVon } from './korb.js';
import { offeneBelegeZeigen } from './offen.js';
import { anzeige, S } from './zustand.js';

export const NICHT_ERKANNT = 'Artikel nicht erkannt — bitte Aufsicht rufen.';
export const ZAHLUNG_LAEUFT = 'Die Zahlung läuft — bitte danach weiterscannen.';

/** Puts a scanned or typed code into the basket, or hands it to a supervisor. */
export function scannen(roh: string | null | undefined): void {
  const code = (roh ?? '').trim();
  if (code === '') return;
  // The card is charged for the basket as it stood (also while its outcome is unclear): a line
  // added meanwhile would be neither charged nor booked, and would vanish with the basket.
  if (S.zahlungLaeuft || S.zahlungUngeklaert) {
    toast(ZAHLUNG_LAEUFT, 'warn');
    return;
  }
  const fund = finden(code);
  if (fund.art === 'unbekannt') {
    toast(NICHT_ERKANNT, 'bad');
    return;
  }
  const name = nameVon(fund.artikel);
  const hindernis = hindernisVon(fund.artikel);
  if (hindernis?.art === 'erlaubnis') {
    aufsichtNoetig(`„${name}" ist erlaubnispflichtig und kann nur an der bedienten Kasse verkauft werden.`);
    return;
  }
  if (hindernis?.art === 'offenerPreis') {
    aufsichtNoetig(`Für „${name}" muss ein Betrag eingegeben werden. Bitte an die Kasse wenden.`);
    return;
  }
  if (hindernis?.art === 'alter') {
    aufsichtNoetig(
      `„${name}" gibt es erst ab ${hindernis.alter} Jahren. Die Aufsicht prüft den Ausweis und gibt frei — danach kommt der Artikel auf den Bon.`,
      { code, alter: hindernis.alter },
    );
    return;
  }
  hinzufuegen(fund);
  anzeige.zeichnen();
}

/** An article that waits for the release, with the age the supervisor confirms by signing in. */
export interface Wartend {
  code: string;
  alter: number;
}

export function aufsichtErledigt(): void {
  S.wartetAufAufsicht = false;
  leuchteNachlage();
}

export function aufsichtNoetig(text: string, wartend?: Wartend): void {
  S.wartetAufAufsicht = true;
  leuchteNachlage();
  modal({
    title: 'Aufsicht erforderlich',
    body: el('div', { class: 'vermerk warn' }, text),
    actions: [
      {
        label: 'Aufsicht freischalten',
        run: (close) => {
          close();
          aufsichtRufen(wartend);
        },
      },
      {
        label: 'Verstanden',
        primary: true,
        run: (close) => {
          close();
          aufsichtErledigt();
        },
      },
    ],
    onClose: aufsichtErledigt,
  });
}

/** Signs a supervisor in, for a waiting article or for help; `danach` runs after a good sign-in. */
export function aufsichtRufen(wartend?: Wartend, danach?: () => void): void {
  S.wartetAufAufsicht = true;
  leuchteNachlage();
  const nummer = el('input', {
    type: 'text',
    inputmode: 'numeric',
    autocomplete: 'off',
    'aria-label': 'Kassierernummer',
    placeholder: 'Kassierernummer',
  });
  const pin = el('input', {
    type: 'password',
    inputmode: 'numeric',
    maxlength: '4',
    autocomplete: 'off',
    'aria-label': 'PIN',
    placeholder: 'PIN',
  });
  let laeuft = false;
  const dialog = modal({
    title: 'Anmeldung der Aufsicht',
    body: el(
      'div',
      { class: 'aufsicht-form' },
      el('p', {}, 'Ein Mitarbeiter meldet sich an, um den Vorgang freizugeben.'),
      el('label', {}, 'Kassierernummer', nummer),
      el('label', {}, 'PIN', pin),
    ),
    actions: [
      {
        label: 'Abbrechen',
        run: (close) => {
          close();
          aufsichtErledigt();
        },
      },
      {
        label: 'Anmelden',
        primary: true,
        run: async (close) => {
          if (laeuft) return;
          laeuft = true;
          try {
            const a = await api.post<Record<string, unknown> | null>(
              '/api/v1/cashiers/login',
              { number: nummer.value, pin: pin.value },
              { zeitlimit: 15_000 },
            );
            // The answer's device token is dropped: the terminal keeps no person signed in.
            S.aufsicht = { name: String(a?.name ?? ''), number: String(a?.number ?? nummer.value) };
          } catch (f) {
            // A waiting time after too many wrong PINs is the server's to word; any other refusal
            // stays the terminal's own, translated sentence.
            const status = (f as { status?: unknown } | null)?.status;
            const satz = 'Anmeldung fehlgeschlagen.';
            toast(status === 429 || status === 423 ? fehlersatz(f, satz) : satz, 'bad');
            return;
          } finally {
            laeuft = false;
          }
          close();
          S.wartetAufAufsicht = false;
          toast(t('{name} hat freigegeben.', { name: S.aufsicht.name }), 'ok');
          if (wartend) {
            S.altersgeprueft = Math.max(S.altersgeprueft, wartend.alter);
            scannen(wartend.code);
          } else anzeige.zeichnen();
          if (danach) danach();
          else void offeneBelegeZeigen();
        },
      },
    ],
    onClose: aufsichtErledigt,
  });
  pin.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') dialog.body.parentElement?.querySelector<HTMLElement>('.btn.primary')?.click();
  });
  // A field the person has already stepped into keeps the focus.
  setTimeout(() => {
    if (!dialog.body.contains(document.activeElement)) nummer.focus();
  }, 60);
}
