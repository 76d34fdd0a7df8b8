// The card "Anschluss": which signature service signs, the profile, the switch, the EFR's address
// and client or fiskaly's key, secret and unit. The secrets are write-only: never prefilled, an
// empty field sends null and keeps what is stored, a typed secret goes exactly as typed.
import { el } from '../../shared/core.js';
import { auswahlfeld, schalter, textfeld, type Werte } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';
import { hinweis } from './teile.js';

/** An EFR on the server's own computer: where it runs when nothing else was entered. */
export const EFR_STANDARD = 'http://127.0.0.1:5618';

/** The fiscal status as `GET /api/v1/fiskal/status` answers it. */
export interface Fiskalstatus {
  aktiv?: boolean;
  anbieter?: string | null;
  efrAdresse?: string | null;
  adresse?: string | null;
  profil?: string | null;
  kassenkennung?: string | null;
  tssId?: string | null;
  erreichbar?: boolean;
  meldung?: string | null;
  unsignierteBelege?: number;
  vorerstUebersprungen?: boolean;
  attrappenBelege?: number;
  aeltesterAttrappenbeleg?: string | null;
}

/** The form's values from the status; the address field from `efrAdresse`, never the display text. */
export function formwerte(s: Fiskalstatus): Werte {
  return {
    anbieter: s.anbieter === 'efsta' ? 'efsta' : 'fiskaly',
    profil: s.profil === 'AT' ? 'AT' : 'DE',
    aktiv: s.aktiv === true,
    adresse: s.efrAdresse || EFR_STANDARD,
    kassenkennung: s.kassenkennung ?? '',
    apiKey: '',
    apiSecret: '',
    tssId: s.tssId ?? '',
  };
}

const getrimmt = (w: unknown) => (typeof w === 'string' ? w.trim() : '');
const oderNull = (w: unknown) => getrimmt(w) || null;

/** The settings body: to save, or to check with `aktiv` always true. The hidden provider's fields travel too. */
export function einstellungen(w: Werte, zumPruefen = false) {
  const geheimnis = typeof w.apiSecret === 'string' ? w.apiSecret : '';
  return {
    aktiv: zumPruefen ? true : w.aktiv === true,
    anbieter: w.anbieter === 'efsta' ? 'efsta' : 'fiskaly',
    adresse: getrimmt(w.adresse),
    profil: w.profil === 'AT' ? 'AT' : 'DE',
    kassenkennung: oderNull(w.kassenkennung),
    apiKey: oderNull(w.apiKey),
    // The secret exactly as typed: blanks can belong to it.
    apiSecret: geheimnis === '' ? null : geheimnis,
    tssId: oderNull(w.tssId),
  };
}

/**
 * The card and what follows the provider selection: the two groups here and, through `beiWechsel`,
 * the creation card elsewhere on the page; nothing else changes before a save.
 */
export function anschlusskarte(
  s: Fiskalstatus,
  w: Werte,
  beiWechsel: (anbieter: string) => void,
): { karte: HTMLElement; zeigen: () => void } {
  const efr = el(
    'div',
    { class: 'feldgruppe' },
    textfeld(w, 'adresse', 'EFR-Adresse', {
      placeholder: 'http://192.168.0.20:5618',
      hinweis:
        'Wo der Efsta Fiscal Register läuft. Er kapselt die TSE; die Kasse spricht nur mit ihm. Muss von diesem Server aus erreichbar sein — nicht vom Tablet.',
    }),
    textfeld(w, 'kassenkennung', 'Kassenkennung beim EFR', {
      placeholder: 'optional',
      hinweis:
        'Der Mandant im EFR, meist die Steuernummer. Eine TSE bedient darüber mehrere Kassen; unterschieden werden sie über den Belegnummernkreis, nicht hier.',
    }),
  );
  const fiskaly = el(
    'div',
    { class: 'feldgruppe' },
    textfeld(w, 'apiKey', 'API-Schlüssel', {
      autocomplete: 'off',
      placeholder: s.anbieter === 'fiskaly' ? 'unverändert' : null,
      hinweis: 'Aus dem fiskaly-Dashboard. Leer lassen heißt: bleibt, wie es ist.',
    }),
    textfeld(w, 'apiSecret', 'API-Geheimnis', {
      typ: 'password',
      autocomplete: 'new-password',
      placeholder: 'unverändert',
      hinweis: 'Wird nie zurückgegeben und nie angezeigt. Leer lassen heißt: bleibt, wie es ist.',
    }),
    textfeld(w, 'tssId', 'Sicherheitseinrichtung (TSS)', {
      placeholder: 'wird beim Anlegen vergeben',
      hinweis:
        'Wird beim Anlegen vergeben. Eine je Umgebung — jede Kasse bekommt darin einen eigenen Client, den sie unten anmeldet.',
    }),
    hinweis(
      '',
      el('b', null, 'Noch keine Sicherheitseinrichtung? '),
      'Unter ',
      el('em', null, 'Neu anlegen'),
      ' weiter unten. Der dabei angezeigte PUK erscheint genau einmal und wird nirgends gespeichert — er gehört sofort in den Passwortspeicher.',
    ),
  );
  const zeigen = () => {
    const anbieter = String(w.anbieter);
    efr.hidden = anbieter !== 'efsta';
    fiskaly.hidden = anbieter !== 'fiskaly';
    beiWechsel(anbieter);
  };
  const karteElement = karte(
    'Anschluss',
    null,
    auswahlfeld(
      w,
      'anbieter',
      'Sicherheitseinrichtung',
      [
        ['fiskaly', 'fiskaly — Cloud-TSE (empfohlen)'],
        ['efsta', 'Efsta — EFR im Laden (Bestand)'],
      ],
      {
        danach: zeigen,
        hinweis:
          'fiskaly läuft in der Cloud: nichts zu installieren, kein Gerät im Laden, keine TSE, die nach fünf Jahren abläuft. Dafür braucht das Kassieren eine Internetverbindung — reißt sie ab, verkauft die Kasse weiter und holt die Signaturen nach. Efsta ist der ältere Weg mit einem Programm im Laden und wird nur noch für bestehende Anlagen geführt. Ein Wechsel ist möglich; die Signaturzähler beginnen dann neu, und beide Ketten müssen aufbewahrt bleiben.',
      },
    ),
    auswahlfeld(
      w,
      'profil',
      'Fiskalprofil',
      [
        ['DE', 'DE'],
        ['AT', 'AT'],
      ],
      { hinweis: 'Das Land bestimmt Format und Prüfregeln.' },
    ),
    schalter(w, 'aktiv', 'Belege signieren', {
      hinweis: 'Ausgeschaltet werden Belege ohne Signatur gebucht. Für den Echtbetrieb zwingend eingeschaltet.',
    }),
    efr,
    fiskaly,
  );
  return { karte: karteElement, zeigen };
}
