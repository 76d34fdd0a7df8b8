// What the customer files hold beyond the customer record: events with their follow-ups, the
// messages sent, relations between customers, possessions, preferences, the interest analyses,
// and the business's customer-relations settings (secrets stored in the clear, answered masked).
import { kundeId } from './kunden.js';

export interface CrmEreignis {
  id: string;
  kundeId: string;
  zeitpunkt: string;
  art: string;
  richtung: string;
  betreff: string | null;
  inhalt: string | null;
  erfasstVon: string | null;
  quelle: string;
  wiedervorlageAm: string | null;
  offen: boolean;
}

export interface CrmNachricht {
  id: string;
  kundeId: string;
  createdAt: string;
  kanal: string;
  empfaenger: string;
  betreff?: string | null;
  text: string;
  kiHerkunft: string | null;
  anlass: string;
  status: string;
  fehler: string | null;
  gesendetAm: string | null;
}

export interface CrmBeziehung {
  id: string;
  /** Read as: `verwandterId` is `art` for `kundeId`; the other file shows the counterpart. */
  kundeId: string;
  verwandterId: string;
  art: string;
  notiz: string | null;
}

export interface CrmBesitz {
  id: string;
  kundeId: string;
  bezeichnung: string;
  seriennummer: string | null;
  erworbenAm: string | null;
  quelle: string;
  aktiv: boolean;
  notiz: string | null;
}

export interface CrmVorliebe {
  id: string;
  kundeId: string;
  bereich: string;
  wert: string;
}

export interface CrmAnalyse {
  erstelltAm: string;
  quelle: string;
  belegeGezaehlt: number;
  zusammenfassung: string;
  vorschlaege: { titel: string; quelle: string; grund: string }[];
}

export interface CrmStand {
  ereignisse: CrmEreignis[];
  nachrichten: CrmNachricht[];
  beziehungen: CrmBeziehung[];
  besitz: CrmBesitz[];
  vorlieben: CrmVorliebe[];
  analysen: Record<string, CrmAnalyse>;
  /** Key figures a test lays over those counted from the receipts, by customer id. */
  kennzahlen: Record<string, Record<string, unknown>>;
  /** The settings under their keys; secrets as stored. */
  einstellungen: Record<string, unknown>;
  /** The summary the language model writes when the evaluation is on and a key is set. */
  modellText: string;
  /** Client transaction ids already booked, with what they produced. */
  gebucht: Record<string, string>;
}

/** The settings that are secrets: stored, never answered in the clear. */
export const GEHEIM = ['twilioSchluessel', 'metaToken', 'kiSchluessel'] as const;

/** The relation kinds and, for each, what the counterpart is from the other side. */
export const BEZIEHUNGSARTEN: readonly { id: string; name: string; gegen: string }[] = [
  { id: 'Sonstige', name: 'Sonstige', gegen: 'Sonstige' },
  { id: 'Partner', name: 'Partner/in', gegen: 'Partner' },
  { id: 'Kind', name: 'Kind', gegen: 'Elternteil' },
  { id: 'Elternteil', name: 'Elternteil', gegen: 'Kind' },
  { id: 'Angestellte', name: 'Angestellte/r', gegen: 'Arbeitgeber' },
  { id: 'Arbeitgeber', name: 'Arbeitgeber', gegen: 'Angestellte' },
  { id: 'Geschwister', name: 'Geschwister', gegen: 'Geschwister' },
];

const id = (n: number) => `0b5f6a1e-0000-4000-8000-0000000c${String(n).padStart(4, '0')}`;

export function beispielEinstellungen(): Record<string, unknown> {
  return {
    smsAnbieter: 'twilio',
    whatsAppAnbieter: 'keiner',
    twilioKonto: 'AC0000sample',
    twilioSchluessel: 'tw-geheim-0815',
    landesvorwahl: '+49',
    twilioAbsenderSms: '+4915100000',
    twilioAbsenderWhatsApp: '',
    twilioAdresse: '',
    metaTelefonId: '',
    metaToken: '',
    metaAdresse: '',
    nachKaufAktiv: false,
    nachKaufKanal: 'bevorzugt',
    nachKaufVerzoegerungMinuten: 30,
    nachKaufNurMitEinwilligung: true,
    nachKaufText: 'Danke für Ihren Einkauf, {name}! Ihr Beleg: {beleglink}',
    bewertungAktiv: false,
    bewertungStunden: 3,
    bewertungAbBetrag: 0,
    bewertungSperreTage: 180,
    bewertungLink: '',
    bewertungText: 'Wie war es bei uns? {link}',
    geburtstagAktiv: false,
    geburtstagTageVorher: 0,
    geburtstagGutschein: 0,
    geburtstagGutscheinTage: 30,
    geburtstagText: 'Alles Gute zum Geburtstag, {name}!',
    rueckholungAktiv: false,
    rueckholungTage: 90,
    rueckholungSperreTage: 180,
    rueckholungText: 'Wir vermissen Sie, {name}.',
    karteUmsatzAb: 100,
    karteBonsAb: 0,
    karteZeitraumMonate: 12,
    karteHinweisKasse: true,
    kiSchluessel: '',
    kiAktiv: false,
    basisadresse: '',
  };
}

export function beispielCrm(): CrmStand {
  const tag = (versatz: number) => new Date(Date.now() + versatz * 86_400_000).toISOString().slice(0, 10);
  const zeit = (versatz: number) => new Date(Date.now() + versatz * 3_600_000).toISOString();
  return {
    ereignisse: [
      {
        id: id(1),
        kundeId: kundeId(2),
        zeitpunkt: zeit(-30),
        art: 'Anruf',
        richtung: 'Eingehend',
        betreff: 'Fragt nach Torte zum Geburtstag',
        inhalt: 'Rückruf mit Preisen vereinbart.',
        erfasstVon: 'Katrin Vogel',
        quelle: 'Backoffice',
        wiedervorlageAm: tag(-1),
        offen: true,
      },
      {
        id: id(2),
        kundeId: kundeId(3),
        zeitpunkt: zeit(-5),
        art: 'Notiz',
        richtung: 'Intern',
        betreff: null,
        inhalt: 'Hätte gern die neue Kaffeesorte probiert.',
        erfasstVon: 'Marie Schneider',
        quelle: 'Backoffice',
        wiedervorlageAm: tag(0),
        offen: true,
      },
    ],
    nachrichten: [
      {
        id: id(101),
        kundeId: kundeId(3),
        createdAt: zeit(-48),
        kanal: 'EMail',
        empfaenger: 'leonie.schulz@example.org',
        text: 'Ihre Bestellung liegt zur Abholung bereit.',
        kiHerkunft: null,
        anlass: 'Abholung',
        status: 'Gesendet',
        fehler: null,
        gesendetAm: zeit(-48),
      },
      {
        id: id(102),
        kundeId: kundeId(4),
        createdAt: zeit(-20),
        kanal: 'Sms',
        empfaenger: '030555777',
        text: 'Danke für Ihren Einkauf!',
        kiHerkunft: null,
        anlass: 'Nach dem Kauf',
        status: 'Fehlgeschlagen',
        fehler: 'Die Nummer ist keine Mobilnummer.',
        gesendetAm: null,
      },
    ],
    beziehungen: [],
    besitz: [],
    vorlieben: [{ id: id(201), kundeId: kundeId(1), bereich: 'Getränk', wert: 'Hafermilch' }],
    analysen: {},
    kennzahlen: {},
    einstellungen: beispielEinstellungen(),
    modellText: 'Kauft morgens Backwaren und probiert gern Neues aus der Kaffeeauswahl.',
    gebucht: {},
  };
}
