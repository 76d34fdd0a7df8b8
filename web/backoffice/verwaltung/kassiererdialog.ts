// The cashier dialog: a working copy of the listed cashier, sent back whole. A PIN goes only once
// something was typed, and only a holder of `admin` sees the field for an existing cashier; a start
// PIN the server chose lives only in its own dialog. A lock that wrong PINs put on the number is
// lifted here, apart from saving.
import { api, darf, el, modal, toast, vorgang } from '../../shared/core.js';
import { geheimnisZeigen } from '../seitenkit/dialoge.js';
import { sendeknopf } from '../seitenkit/senden.js';
import {
  auswahlfeld,
  feld,
  felderLesbar,
  feldreihe,
  haekchen,
  textfeld,
  type Werte,
  zahlfeld,
  zahlVon,
} from '../seitenkit/felder.js';
import type { Filiale } from './filialdialog.js';

export interface Kassierer {
  id: string;
  number?: string;
  name?: string;
  roleId?: string | null;
  maxDiscountPercent?: number;
  storeIds?: string | null;
  permissions?: string;
  preisstufe?: string;
  preisaufschlagProzent?: number;
  isActive?: boolean;
  mussPinAendern?: boolean;
  /** Until when a device waits or is locked for the number after wrong PINs; null when none is. */
  pinGesperrtBis?: string | null;
  [feld: string]: unknown;
}

export interface Rollenname {
  id: string;
  name?: string;
}

function startPinZeigen(name: string, pin: string): void {
  geheimnisZeigen('Start-PIN', pin, 'Beim ersten Anmelden an der Kasse verlangt Zelvora eine eigene PIN.', {
    vorspann: `„${name}" ist angelegt. Diese PIN erscheint nur jetzt:`,
    schliessen: 'Verstanden',
    kopiert: 'In die Zwischenablage kopiert.',
    abbrechbar: true,
  });
}

/** The PIN field: a password input for a one-time code; it writes `pin` only once typed into. */
function pinFeld(w: Werte, neu: boolean): HTMLElement {
  const eingabe = el('input', {
    type: 'password',
    maxlength: 4,
    inputmode: 'numeric',
    autocomplete: 'one-time-code',
    placeholder: neu ? 'leer lassen — Zelvora erzeugt eine' : 'zurücksetzen — leer lassen, um sie zu behalten',
  });
  eingabe.addEventListener('input', () => {
    w.pin = eingabe.value;
  });
  return feld(
    'PIN',
    eingabe,
    neu
      ? 'Vier Ziffern, oder leer lassen. Sie gilt als Start-PIN — der Mitarbeiter setzt beim ersten Anmelden seine eigene.'
      : 'Zurücksetzen vergibt eine Start-PIN: Der Mitarbeiter muss beim nächsten Anmelden eine eigene setzen.',
  );
}

/** The notice of a PIN lock with its lifting, which takes the notice away and calls `danach`. */
function sperrhinweis(k: Kassierer, danach: () => void): HTMLElement {
  const hinweis = el(
    'div',
    { class: 'notice warn sperrhinweis' },
    el(
      'span',
      null,
      'Nach zu vielen falschen PINs ist die Anmeldung mit dieser Kassierernummer an einem Gerät gesperrt.',
    ),
    sendeknopf('Sperre aufheben', async () => {
      await api.post(`/api/v1/cashiers/${encodeURIComponent(k.id)}/entsperren`, {});
      hinweis.remove();
      toast('Sperre aufgehoben.', 'ok');
      danach();
    }),
  );
  return hinweis;
}

export function kassiererEditor(
  k: Kassierer | null,
  rollen: readonly Rollenname[],
  filialen: readonly Filiale[],
  nachher: () => void,
): void {
  const w: Werte = k
    ? { ...k }
    : { name: '', number: '', permissions: 'sale.create', maxDiscountPercent: 5, isActive: true, roleId: null };
  // The PIN is never part of the listed record; it joins the copy only when typed.
  delete w.pin;
  const anlage = vorgang();
  const mitPin = !k || darf('admin');
  const filialwahl = filialen.map((f) => [f.id, String(f.name ?? '')] as const);
  // A stored branch value that names no single listed branch shows "alle" and goes back as it was.
  const filialeFeld = auswahlfeld(w, 'storeIds', 'Filiale', filialwahl, { leer: 'alle Filialen' });
  const aufschlag = zahlfeld(w, 'preisaufschlagProzent', 'Preisaufschlag bei Terminen (%)', {
    hinweis: 'Auf den Leistungspreis. Negativ ist erlaubt; ohne Termine ohne Wirkung.',
  });
  const aufschlagEingabe = aufschlag.querySelector('input');
  if (aufschlagEingabe && aufschlagEingabe.value === '') aufschlagEingabe.value = '0';
  // A lifted lock shows in the list once the dialog closes; a save draws the list anyway.
  let entsperrt = false;
  let gespeichert = false;

  const griff = modal({
    title: k ? `Mitarbeiter ${k.name ?? ''}` : 'Neuer Mitarbeiter',
    wide: true,
    body: el(
      'div',
      { class: 'formular' },
      feldreihe(textfeld(w, 'name', 'Name'), textfeld(w, 'number', 'Kassierernummer')),
      mitPin
        ? pinFeld(w, !k)
        : el(
            'p',
            { class: 'hint' },
            'Die PIN ändert der Mitarbeiter an der Kasse selbst. Zurücksetzen kann sie nur die Geschäftsführung.',
          ),
      k?.pinGesperrtBis &&
        sperrhinweis(k, () => {
          entsperrt = true;
        }),
      k?.mussPinAendern === true &&
        el(
          'p',
          { class: 'notice info' },
          'Zurzeit gilt eine Start-PIN — sie wurde noch nicht durch eine eigene ersetzt.',
        ),
      auswahlfeld(
        w,
        'roleId',
        'Rolle',
        rollen.map((r) => [r.id, String(r.name ?? '')] as const),
        { leer: '— ohne Rolle —' },
      ),
      feldreihe(zahlfeld(w, 'maxDiscountPercent', 'Höchstrabatt in Prozent'), filialeFeld),
      textfeld(w, 'permissions', 'Zusätzliche Einzelrechte', {
        hinweis: 'Mit Semikolon trennen, z.B. sale.void;drawer.open',
      }),
      feldreihe(
        textfeld(w, 'preisstufe', 'Preisstufe', { placeholder: 'Meister, Junior …', hinweis: 'Nur zur Anzeige' }),
        aufschlag,
      ),
      haekchen(w, 'isActive', 'Anmeldung erlaubt'),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Speichern',
        primary: true,
        wartet: true,
        run: async (close) => {
          // An unreadable number is refused, naming its field, rather than sent as 0.
          if (!felderLesbar(griff.body)) return;
          const satz: Werte = {
            ...w,
            maxDiscountPercent: zahlVon(w, 'maxDiscountPercent', 0) ?? 0,
            preisaufschlagProzent: zahlVon(w, 'preisaufschlagProzent', 0) ?? 0,
          };
          if (!mitPin) delete satz.pin;
          if (k) {
            await api.put(`/api/v1/cashiers/${encodeURIComponent(k.id)}`, satz);
            gespeichert = true;
            toast('Gespeichert.', 'ok');
            close();
            nachher();
            return;
          }
          const antwort = await api.post<{ startPin?: unknown }>('/api/v1/cashiers', {
            ...satz,
            clientTransactionId: anlage.fuer(satz),
          });
          gespeichert = true;
          close();
          nachher();
          if (typeof antwort?.startPin === 'string') {
            toast('Gespeichert.', 'ok');
            startPinZeigen(String(w.name ?? ''), antwort.startPin);
          } else if (!satz.pin)
            // A press repeated after a lost answer finds the cashier made: the server hands the start
            // PIN out once, and that answer is the one that was lost.
            toast(
              // The person by name: the notice cannot know how they are addressed.
              `${String(w.name ?? '')} ist angelegt, die Start-PIN kam aber nicht an. Bitte „${String(w.name ?? '')}“ in der Liste öffnen, eine neue PIN eintragen und speichern.`,
              'warn',
            );
          else toast('Gespeichert.', 'ok');
        },
      },
    ],
  });
  griff.signal.addEventListener('abort', () => {
    if (entsperrt && !gespeichert) nachher();
  });
}
