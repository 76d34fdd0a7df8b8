// The file's messages tab (everything sent to the customer, with the origin of each text) and the
// dialog that writes and sends a message. Whether a text is an unchanged model suggestion is the
// server's to decide; the dialog sends no origin.
import { api, el, fehlersatz, modal, toast, vorgang } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { auswahlfeld, feld, textfeld, type Werte } from '../seitenkit/felder.js';
import { type Aktenlauf, kundenpfad, liste, type Nachricht, ZEITLIMIT } from './akte-typen.js';
import { datum, tabellenbox } from './rahmen.js';
import { statusBadge } from './uebersicht.js';

/**
 * Each entry holds the flag's key in kunde.kanaele, the value sent to the server, and the word
 * shown to the user. The three spellings differ, as in email, EMail and E-Mail, so they must not
 * be swapped. The order also decides which channel the dialog preselects.
 */
const KANAELE = [
  ['whatsapp', 'WhatsApp', 'WhatsApp'],
  ['sms', 'Sms', 'SMS'],
  ['email', 'EMail', 'E-Mail'],
] as const;

/**
 * Only a flag that is exactly true counts; a missing customer or missing flags give an empty list.
 * With sms and email true, the result is the SMS and E-Mail entries in the order of KANAELE.
 */
function moeglich(l: Aktenlauf) {
  const k = l.akte.kunde?.kanaele ?? {};
  return KANAELE.filter(([flag]) => k[flag] === true);
}

/** Who wrote a text: the model unchanged, a person from a model's suggestion, or a person. */
export function herkunft(ki: unknown): HTMLElement {
  if (ki === 'ki') return badge('mit KI erstellt', 'warn');
  if (ki === 'ki-bearbeitet') return badge('KI, bearbeitet', 'grey', 'Aus einem KI-Vorschlag, vom Menschen geändert');
  // Null, undefined and any value other than the two above end up here and are shown as written by
  // a person.
  return el('span', { class: 'hint' }, 'Mensch');
}

/**
 * Shows the usable channels and the consent hint above the table. Both come from the same customer
 * record the dialog uses, so tab and dialog agree within one drawing.
 */
export function nachrichtenZeichnen(l: Aktenlauf, panel: HTMLElement): void {
  const kanaele = moeglich(l);
  const nachrichten = liste<Nachricht>(l.akte.nachrichten);
  panel.append(
    el(
      'section',
      { class: 'card' },
      el('h2', null, 'Nachrichten an den Kunden'),
      el(
        'p',
        { class: 'hint' },
        `Kanäle: ${kanaele.map(([, , wort]) => wort).join(', ') || 'keiner'}${
          l.akte.kunde?.marketingConsent
            ? ''
            : ' · Ohne Werbe-Einwilligung nur, was der Kunde selbst erbeten hat (Beleg, Termin, Abholung).'
        }`,
      ),
      tabellenbox(
        l.ui.tabelle(
          ['Erstellt', 'Kanal', 'An', 'Text', 'Herkunft', 'Anlass', 'Status', 'Gesendet'],
          nachrichten.map((n) => [
            datum(n.createdAt),
            n.kanal ?? '',
            n.empfaenger ?? '',
            n.text ?? '',
            herkunft(n.kiHerkunft),
            n.anlass ?? '',
            statusBadge(n.status, n.fehler),
            datum(n.gesendetAm),
          ]),
        ),
      ),
    ),
  );
}

export function nachrichtSchreiben(l: Aktenlauf): void {
  const kanaele = moeglich(l);
  // This check must stay ahead of the preselection below, which reads kanaele[0] and would throw
  // on an empty list.
  if (kanaele.length === 0) {
    toast(
      'Kein Kanal möglich: Der Kunde hat keine Mobilnummer oder E-Mail, oder in den CRM-Einstellungen ist kein Anbieter eingerichtet.',
      'warn',
    );
    return;
  }
  // Index 1 is the server's value, not the flag or the label. If only SMS and e-mail are possible,
  // the dialog starts with "Sms".
  const w: Werte = { kanal: kanaele[0][1] };
  const text = el('textarea', { rows: 5, placeholder: 'Nachricht …' });
  text.addEventListener('input', () => {
    w.text = text.value;
  });
  // Belongs to the open dialog, so pressing Send again with unchanged content after a failure
  // reuses the transaction id.
  const senden = vorgang();
  modal({
    title: `Nachricht an ${l.akte.kunde?.name ?? ''}`,
    body: el(
      'div',
      null,
      auswahlfeld(
        w,
        'kanal',
        'Kanal',
        kanaele.map(([, wert, wort]) => [wert, wort] as const),
      ),
      textfeld(w, 'betreff', 'Betreff (nur E-Mail)'),
      feld('Text', text),
      !l.akte.kunde?.marketingConsent &&
        el(
          'div',
          { class: 'notice warn' },
          'Keine Werbe-Einwilligung — nur Nachrichten, die der Kunde selbst erwartet.',
        ),
      el(
        'p',
        { class: 'hint' },
        'Ein unverändert übernommener KI-Vorschlag bekommt den Vermerk „Dieser Text wurde maschinell erzeugt.“ angehängt (Art. 50 KI-Verordnung). Selbst geschriebene oder umgeschriebene Texte gehen ohne Vermerk hinaus.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Senden',
        primary: true,
        run: async (close) => {
          // An untouched text is undefined, hence the type check before trim. Trimming serves only
          // this test; the text goes out with its spaces and line breaks as typed.
          if (typeof w.text !== 'string' || w.text.trim() === '') {
            toast('Ohne Text keine Nachricht.', 'warn');
            return;
          }
          // Built from named fields instead of a copy of w, so an empty subject can be left out.
          // The same object feeds senden.fuer, which ties the transaction id to channel, text and
          // subject.
          const koerper: Record<string, unknown> = { kanal: w.kanal, text: w.text };
          if (typeof w.betreff === 'string' && w.betreff !== '') koerper.betreff = w.betreff;
          let antwort: { status?: string; fehler?: string | null } | null;
          // Covers the sending alone. A failure returns before close(), so the written text stays
          // in the dialog, and an error in the later redraw is not reported as a message that did
          // not go out.
          try {
            antwort = await api.post(
              kundenpfad(l.id, '/nachricht'),
              { ...koerper, clientTransactionId: senden.fuer(koerper) },
              { zeitlimit: ZEITLIMIT },
            );
          } catch (fehler) {
            toast(fehlersatz(fehler, 'Die Nachricht ging nicht hinaus. Bitte noch einmal versuchen.'), 'bad');
            return;
          }
          close();
          // A request that succeeds need not mean the message was sent. With status "Wartet" and
          // no error the toast reads "Wartet: wird im Hintergrund versucht", and an empty answer
          // gives the same words. The dialog is closed in either case.
          if (antwort?.status === 'Gesendet') toast('Gesendet.', 'ok');
          else toast(`${antwort?.status ?? 'Wartet'}: ${antwort?.fehler || 'wird im Hintergrund versucht'}`, 'warn');
          // Runs for waiting messages too, so the table is drawn from freshly loaded messages
          // whatever the status was.
          await l.neu();
        },
      },
    ],
  });
}
