// The customer-relations settings: providers and channels, the message after a purchase, the rules
// after a visit, the card rule and the language model. Only touched settings travel, as texts under
// keys with a capital first letter; secrets start empty (an empty one keeps the stored secret) and
// are never shown.
import { api, el, fehlersatz, toast } from '../../shared/core.js';
import { badge } from '../seitenkit/badge.js';
import { feld, feldreihe, felderLesbar, geldfeld, type Werte, zahlfeld as kitZahlfeld } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { ZEITLIMIT } from './akte-typen.js';

type Stand = Record<string, unknown> & {
  bereit?: { sms?: boolean; whatsapp?: boolean; email?: boolean };
  platzhalter?: unknown;
  platzhalterRegeln?: Record<string, unknown>;
};

/** Provider addresses that only go with their provider's secret typed again, when one is stored. */
const ADRESSE_MIT_GEHEIMNIS: readonly [adresse: string, geheim: string][] = [
  ['twilioAdresse', 'twilioSchluessel'],
  ['metaAdresse', 'metaToken'],
];

/** The body of a save: every touched setting but the page's own controls (keys from "_"), first letter capital. */
export function werteZumSenden(satz: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(satz)
      .filter(([k]) => !k.startsWith('_'))
      .map(([k, v]) => [k.charAt(0).toUpperCase() + k.slice(1), v]),
  );
}

/** The provider address changed while its secret is stored and was not typed again, or null. */
export function adresseOhneGeheimnis(stand: Stand, satz: Readonly<Record<string, string>>): string | null {
  for (const [adresse, geheim] of ADRESSE_MIT_GEHEIMNIS) {
    const geaendert = adresse in satz && satz[adresse] !== String(stand[adresse] ?? '');
    if (geaendert && stand[geheim] && !satz[geheim]) return adresse;
  }
  return null;
}

const woerter = (w: unknown) => (Array.isArray(w) ? w.filter((x) => typeof x === 'string').join(' ') : '');

export function einstellungenSeite(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const stil = seitenstil(new URL('./crm.css', import.meta.url).href);
    const stand =
      (await api.get<Stand>('/api/v1/crm/einstellungen', { zeitlimit: ZEITLIMIT, signal: lauf.signal })) ?? {};
    // The working set: every key touched since the drawing, with its text.
    const satz: Record<string, string> = {};
    const wert = (k: string) => (stand[k] === null || stand[k] === undefined ? '' : String(stand[k]));

    const text = (k: string, label: string, wahl: { hinweis?: string; placeholder?: string; zeilen?: number } = {}) => {
      const e = wahl.zeilen
        ? el('textarea', { rows: wahl.zeilen, placeholder: wahl.placeholder ?? null })
        : el('input', { type: 'text', placeholder: wahl.placeholder ?? null, autocomplete: 'off' });
      e.value = wert(k);
      e.dataset.feld = k;
      e.addEventListener('input', () => {
        satz[k] = e.value;
      });
      return feld(label, e, wahl.hinweis);
    };
    // Numbers go through the kit's fields ("1.000" a thousand, "7,50"); a read one travels as its
    // plain digits, an emptied one not at all (the stored value stays), an unreadable one stops the save.
    const zahlen: Werte = {};
    let seitenwurzel: HTMLElement | null = null;
    const zahlfeld = (k: string, label: string, hinweis: string, wahl: { cent?: boolean } = {}) => {
      zahlen[k] = stand[k] ?? null;
      const danach = () => {
        const n = zahlen[k];
        if (typeof n === 'number' && Number.isFinite(n)) satz[k] = String(n);
        else delete satz[k];
      };
      return (wahl.cent ? geldfeld : kitZahlfeld)(zahlen, k, label, { hinweis, danach });
    };
    const geheim = (k: string, label: string, hinweis: string, ohne: string) => {
      const e = el('input', {
        type: 'password',
        autocomplete: 'new-password',
        placeholder: wert(k) || ohne,
      });
      e.dataset.feld = k;
      e.addEventListener('input', () => {
        satz[k] = e.value;
      });
      return feld(label, e, hinweis);
    };
    const wahl = (k: string, label: string, eintraege: readonly [string, string][], hinweis?: string) => {
      const e = el(
        'select',
        null,
        eintraege.map(([w, t]) => el('option', { value: w }, t)),
      );
      e.value = eintraege.some(([w]) => w === wert(k)) ? wert(k) : (eintraege[0]?.[0] ?? '');
      e.dataset.feld = k;
      e.addEventListener('change', () => {
        satz[k] = e.value;
      });
      return feld(label, e, hinweis);
    };
    const schalter = (k: string, label: string, hinweis?: string) => {
      const box = el('input', { type: 'checkbox', role: 'switch' });
      box.checked = stand[k] === true;
      box.dataset.feld = k;
      box.addEventListener('change', () => {
        satz[k] = box.checked ? 'true' : 'false';
      });
      return el(
        'label',
        { class: 'schalter' },
        box,
        el('span', null, label),
        hinweis ? el('span', { class: 'hint' }, hinweis) : null,
      );
    };
    const bereit = (an: unknown) => (an ? badge('bereit', 'ok') : badge('nicht eingerichtet', 'grey'));
    const zusaetzlich = (regel: string) => `Zusätzlich: ${woerter(stand.platzhalterRegeln?.[regel])}`;

    const testAn = el('input', { type: 'text', placeholder: '+49 170 … oder E-Mail', 'aria-label': 'Empfänger' });
    const testKnopf = sendeknopf('Testnachricht', async () => {
      let antwort: { anbieter?: string; kennung?: string | null } | null;
      try {
        antwort = await api.post(
          '/api/v1/crm/einstellungen/test',
          { kanal: satz._test ?? 'whatsapp', an: testAn.value },
          { zeitlimit: 30_000 },
        );
      } catch (fehler) {
        toast(fehlersatz(fehler, 'Die Testnachricht ging nicht hinaus. Bitte noch einmal versuchen.'), 'bad');
        return;
      }
      toast(`Gesendet über ${antwort?.anbieter ?? ''}${antwort?.kennung ? ` (${antwort.kennung})` : ''}.`, 'ok');
    });
    const anwenden = sendeknopf('Jetzt anwenden', async () => {
      let r: { gesamt?: number; bewertung?: number; geburtstag?: number; rueckholung?: number; hinweis?: string };
      try {
        r = (await api.post('/api/v1/crm/regeln/laufen', {}, { zeitlimit: 60_000 })) ?? {};
      } catch (fehler) {
        toast(fehlersatz(fehler, 'Die Regeln ließen sich nicht anwenden. Bitte noch einmal versuchen.'), 'bad');
        return;
      }
      if ((r.gesamt ?? 0) > 0)
        toast(
          `${r.bewertung ?? 0} Bewertungsbitten, ${r.geburtstag ?? 0} Geburtstagsgrüße, ${r.rueckholung ?? 0} Rückholungen angelegt.`,
          'ok',
        );
      else toast(r.hinweis || 'Nichts angelegt.', 'warn');
    });
    const speichern = sendeknopf(
      'Speichern',
      async () => {
        if (seitenwurzel && !felderLesbar(seitenwurzel)) return;
        const werte = werteZumSenden(satz);
        if (Object.keys(werte).length === 0) {
          toast('Nichts geändert.', 'warn');
          return;
        }
        if (adresseOhneGeheimnis(stand, satz)) {
          toast('Eine geänderte Anbieteradresse braucht den Schlüssel noch einmal: bitte mit eintragen.', 'warn');
          return;
        }
        try {
          await api.put('/api/v1/crm/einstellungen', { werte }, { zeitlimit: ZEITLIMIT });
        } catch (fehler) {
          toast(
            fehlersatz(fehler, 'Die Einstellungen ließen sich nicht speichern. Bitte noch einmal versuchen.'),
            'bad',
          );
          return;
        }
        toast('Gespeichert.', 'ok');
        await lauf.neuZeichnen();
      },
      { primary: true },
    );

    const karte = (titel: string, ...inhalt: (Node | string | false | null | undefined)[]) =>
      el('section', { class: 'card' }, el('h2', null, titel), inhalt);

    await stil;
    const { kopf, page } = lauf.seite(
      'CRM-Einstellungen',
      'Kanäle, Nachrichten und Regeln, Kartenregel und KI',
      karte(
        'Kanäle',
        el(
          'p',
          null,
          'SMS ',
          bereit(stand.bereit?.sms),
          ' WhatsApp ',
          bereit(stand.bereit?.whatsapp),
          ' E-Mail ',
          bereit(stand.bereit?.email),
          el('span', { class: 'hint' }, ' (E-Mail über Anbindungen → Postausgang)'),
        ),
        feldreihe(
          wahl('smsAnbieter', 'SMS über', [
            ['keiner', 'keinen Anbieter'],
            ['twilio', 'Twilio'],
          ]),
          wahl('whatsAppAnbieter', 'WhatsApp über', [
            ['keiner', 'keinen Anbieter'],
            ['twilio', 'Twilio (WhatsApp Business)'],
            ['meta', 'Meta Cloud API'],
          ]),
        ),
        el('h3', null, 'Twilio'),
        feldreihe(
          text('twilioKonto', 'Account SID', { placeholder: 'AC…' }),
          geheim('twilioSchluessel', 'Auth Token', 'Leer lassen = bleibt, wie er ist', 'nicht hinterlegt'),
          text('landesvorwahl', 'Landesvorwahl', { placeholder: '+49', hinweis: 'Für Nummern ohne Vorwahl' }),
        ),
        feldreihe(
          text('twilioAbsenderSms', 'Absender SMS', {
            placeholder: '+49…',
            hinweis: 'Twilio-Nummer oder Alphanumeric Sender ID',
          }),
          text('twilioAbsenderWhatsApp', 'Absender WhatsApp', {
            placeholder: '+49…',
            hinweis: 'Die bei Twilio freigeschaltete WhatsApp-Nummer',
          }),
          text('twilioAdresse', 'Adresse (nur zum Prüfen)', { placeholder: 'https://api.twilio.example' }),
        ),
        el('h3', null, 'Meta WhatsApp Cloud API'),
        feldreihe(
          text('metaTelefonId', 'Phone Number ID'),
          geheim('metaToken', 'Zugangstoken', 'Leer lassen = bleibt', 'nicht hinterlegt'),
          text('metaAdresse', 'Adresse (nur zum Prüfen)', { placeholder: 'https://graph.meta.example/v1' }),
        ),
        el(
          'p',
          { class: 'hint' },
          'WhatsApp erlaubt freie Nachrichten nur innerhalb von 24 Stunden nach der letzten Nachricht des Kunden; davor braucht es eine freigegebene Vorlage beim Anbieter. Die Nachricht nach dem Kauf zählt als Servicenachricht, wenn der Kunde seine Nummer dafür angegeben hat — Einwilligung dokumentieren.',
        ),
        feldreihe(
          wahl('_test', 'Testkanal', [
            ['whatsapp', 'WhatsApp'],
            ['sms', 'SMS'],
            ['email', 'E-Mail'],
          ]),
          feld('An', testAn),
          el('div', { class: 'crm-knopfzeile' }, testKnopf),
        ),
        el('p', { class: 'hint' }, 'Erst speichern, dann testen.'),
      ),
      karte(
        'Nachricht nach dem Kauf',
        schalter('nachKaufAktiv', 'Nach jedem Verkauf an einen erfassten Kunden eine Nachricht schicken'),
        feldreihe(
          wahl(
            'nachKaufKanal',
            'Kanal',
            [
              ['bevorzugt', 'bevorzugter Kanal des Kunden'],
              ['whatsapp', 'WhatsApp'],
              ['sms', 'SMS'],
              ['email', 'E-Mail'],
            ],
            'Fällt auf den nächsten möglichen Kanal zurück',
          ),
          zahlfeld('nachKaufVerzoegerungMinuten', 'Verzögerung', 'Minuten nach dem Bon'),
          schalter(
            'nachKaufNurMitEinwilligung',
            'Nur mit Werbe-Einwilligung',
            'Aus = an jeden erfassten Kunden mit Nummer oder Adresse',
          ),
        ),
        text('nachKaufText', 'Text', { zeilen: 3, hinweis: `Platzhalter: ${woerter(stand.platzhalter)}` }),
      ),
      karte(
        'Regeln nach dem Besuch',
        el(
          'p',
          { class: 'hint' },
          'Laufen stündlich von selbst und legen in denselben Ausgang. Sie gehen nur an Kunden mit Werbe-Einwilligung — Bewertung, Geburtstag und Rückholung sind Werbung, anders als die Nachricht zum eigenen Beleg.',
        ),
        el('h3', null, 'Bewertungsbitte'),
        schalter('bewertungAktiv', 'Nach dem Besuch um eine Bewertung bitten'),
        feldreihe(
          zahlfeld('bewertungStunden', 'Stunden danach', 'Zu früh wirkt aufdringlich'),
          zahlfeld('bewertungAbBetrag', 'Erst ab Bonbetrag', 'EUR, 0 = immer', { cent: true }),
          zahlfeld('bewertungSperreTage', 'Nicht wieder für', 'Tage'),
        ),
        text('bewertungLink', 'Link zur Bewertung', {
          placeholder: 'https://g.page/r/…/review',
          hinweis: 'Ohne Link geht nichts hinaus. Google: Unternehmensprofil → Bewertungen → Bewertungslink teilen',
        }),
        text('bewertungText', 'Text', { zeilen: 2, hinweis: zusaetzlich('bewertung') }),
        el(
          'p',
          { class: 'hint' },
          'Gefragt werden alle über dem Betrag — nicht nur die Zufriedenen. Ein Vorfilter „waren Sie zufrieden?" mit Weiterleitung nur bei Ja ist Bewertungslenkung und wettbewerbsrechtlich riskant.',
        ),
        el('h3', null, 'Geburtstag'),
        schalter('geburtstagAktiv', 'Zum Geburtstag gratulieren'),
        feldreihe(
          zahlfeld('geburtstagTageVorher', 'Tage vorher', '0 = am Tag selbst'),
          zahlfeld('geburtstagGutschein', 'Gutschein', 'EUR, 0 = nur Gruß', { cent: true }),
          zahlfeld('geburtstagGutscheinTage', 'Gültig für', 'Tage'),
        ),
        text('geburtstagText', 'Text', { zeilen: 2, hinweis: zusaetzlich('geburtstag') }),
        el('h3', null, 'Rückholung'),
        schalter('rueckholungAktiv', 'Kunden anschreiben, die lange nicht da waren'),
        feldreihe(
          zahlfeld('rueckholungTage', 'Nicht gesehen seit', 'Tagen — ab 14'),
          zahlfeld('rueckholungSperreTage', 'Nicht wieder für', 'Tage'),
        ),
        text('rueckholungText', 'Text', { zeilen: 2, hinweis: zusaetzlich('rueckholung') }),
        el(
          'p',
          { class: 'hint' },
          'Nur Kunden mit mindestens zwei Besuchen. Wer einmal da war, ist kein verlorener Stammkunde.',
        ),
        el('div', { class: 'crm-knopfzeile' }, anwenden),
        el(
          'p',
          { class: 'hint' },
          'Erst speichern, dann anwenden. Angelegt wird im Ausgang; verschickt wird von dort.',
        ),
      ),
      karte(
        'Regel für den Kartenvorschlag',
        el(
          'p',
          { class: 'hint' },
          'Erfüllt ein Kunde eine der Grenzen und hat noch keine Kundenkarte, steht er in der Übersicht — und die Kasse sagt es beim nächsten Kauf.',
        ),
        feldreihe(
          zahlfeld('karteUmsatzAb', 'Umsatz ab', 'EUR, 0 = nicht nach Umsatz', { cent: true }),
          zahlfeld('karteBonsAb', 'oder Bons ab', '0 = nicht nach Anzahl'),
          zahlfeld('karteZeitraumMonate', 'Zeitraum', 'Monate rückwärts, 0 = insgesamt'),
        ),
        schalter('karteHinweisKasse', 'Hinweis an der Kasse zeigen'),
      ),
      karte(
        'KI-Auswertung',
        el(
          'p',
          { class: 'hint' },
          'Mit einem Anthropic-Schlüssel fasst die Akte zusammen, was den Kunden auszeichnet, und macht Vorschläge. Das Modell bekommt Käufe, Warengruppen, Vorlieben und Besitz — nie Namen, Anschrift oder Kontaktdaten. Ohne Schlüssel gelten nur die Regeln. Ein Schlüssel der Kartenauslesung (Gastro) wird mitbenutzt.',
        ),
        feldreihe(
          geheim('kiSchluessel', 'Anthropic-Schlüssel', 'Leer lassen = bleibt', 'sk-ant-…'),
          schalter('kiAktiv', 'KI-Auswertung aktiv'),
        ),
        text('basisadresse', 'Öffentliche Adresse für Beleglinks', {
          placeholder: 'https://kasse.beispiel.example',
          hinweis: 'Nur nötig, wenn die Kasse ihre Adresse nicht selbst kennt',
        }),
      ),
    );
    seitenwurzel = page;
    ui.aktionen(kopf, speichern);
  };
}
