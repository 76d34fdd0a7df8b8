// Consent and self-registration through the customer display: the customer acts for himself while
// the cashier waits. Self-registration shows a one-time invitation and asks its state every 3 s
// until the customer has registered; consent sends chosen texts to the display and waits for the
// signature, then records one entry per text. Every poll belongs to its dialog and ends with it.
import { emojiSymbol } from '../../shared/icons.js';
import { qrBild } from '../../shared/belegqr.js';
import { api, el, fehlersatz, modal, net, toast } from '../../shared/core.js';
import type { Kunde } from '../typen.js';
import { S } from '../zustand.js';
import { kundeSetzen } from './bonaktionen.js';
import { displaySenden } from './display.js';

type Satz = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const AUFNAHME_TAKT_MS = 3000;
export const ERGEBNIS_PAUSE_MS = 1000;
export const ERGEBNIS_VERSUCHE = 151;
/** How often one consent entry is sent before it counts as failed. */
export const EINTRAG_VERSUCHE = 3;

/** A timer that ends with the signal of its owner. */
function wiederholen(tun: () => void, ms: number, signal: AbortSignal): void {
  const uhr = setInterval(tun, ms);
  signal.addEventListener('abort', () => clearInterval(uhr), { once: true });
}

/** The display back from a customer's own step: to the payment while it stands, else to the receipt. */
function displayZurueck(): void {
  if (S.displayZurueck) S.displayZurueck();
  else displaySenden('bon');
}

/** "Kunde trägt sich selbst ein": the invitation, its code on the display, and the wait for the registration. */
export function selbsteintragung(): void {
  const ende = new AbortController();
  const inhalt = el('div', { class: 'aufnahme' }, el('p', null, 'Wird vorbereitet …'));
  let gezeigt = false;
  const schliessen = () => {
    if (ende.signal.aborted) return;
    ende.abort();
    griff.close();
    if (gezeigt) displayZurueck();
  };
  const griff = modal({
    title: 'Kunde trägt sich selbst ein',
    body: inhalt,
    actions: [{ label: 'Fertig', primary: true, run: () => schliessen() }],
    onClose: () => {
      ende.abort();
      if (gezeigt) displayZurueck();
    },
  });

  const eingetragen = (kunde: Kunde) => {
    if (ende.signal.aborted) return;
    if (!S.kunden.some((k) => k.id === kunde.id)) S.kunden.push(kunde);
    const name = text(kunde.name);
    const amBon = S.kunde;
    if (!amBon) {
      void kundeSetzen(kunde);
      toast(`${name} ist eingetragen und steht auf dem Bon.`, 'ok');
    } else toast(`${name} ist eingetragen — der Bon läuft weiter auf ${text(amBon.name)}.`, 'ok');
    schliessen();
  };

  void (async () => {
    let einladung: Satz | null;
    try {
      einladung = (await api.post(
        '/api/v1/kundenaufnahme-einladung',
        { kasseId: S.kasse?.id ?? null, flaeche: 'pos' },
        { zeitlimit: 15_000, signal: ende.signal },
      )) as Satz | null;
    } catch (fehler) {
      if (!ende.signal.aborted)
        inhalt.replaceChildren(
          el('p', { class: 'notice bad' }, fehlersatz(fehler, 'Die Einladung ließ sich nicht anlegen.')),
        );
      return;
    }
    if (ende.signal.aborted) return;
    const code = text(einladung?.code);
    const qr = text(einladung?.qr);
    const pfad = `/api/v1/kundenaufnahme-einladung/${encodeURIComponent(code)}/stand`;
    // The beat does not wait for the answer before; only the first that reports a registration acts.
    wiederholen(
      () => {
        void api
          .get(pfad, { zeitlimit: AUFNAHME_TAKT_MS * 2, signal: ende.signal })
          .then((a) => {
            const stand = a as Satz | null;
            const kunde = stand?.kunde as Kunde | null | undefined;
            if (stand?.eingeloest === true && kunde && typeof kunde === 'object' && typeof kunde.id === 'string')
              eingetragen(kunde);
          })
          .catch(() => undefined);
      },
      AUFNAHME_TAKT_MS,
      ende.signal,
    );
    inhalt.replaceChildren(
      el('p', null, 'Bitte scannen lassen — oder den Code vorlesen:'),
      el('div', { class: 'aufnahme-qr' }, qrBild(qr, 'QR-Code der Einladung')),
      el('p', { class: 'aufnahme-code', 'data-roh': '' }, code),
      el(
        'p',
        { class: 'hint' },
        `Gilt ${text(einladung?.minuten)} Minuten und trägt einen Kunden ein. Anschließend erscheint er in der Kundenliste.`,
      ),
    );
    gezeigt = true;
    displaySenden('aufnahme', { qr, code, titel: 'Ihre Daten selbst eintragen' });
  })();
}

interface Vorlage {
  id: string;
  name?: string;
  purpose?: string;
  version?: unknown;
}

/** The consent texts to choose from, then the request to the display and the wait for the signature. */
export async function einwilligungEinholen(kundeId: string, kundeName: string): Promise<void> {
  if (!net.online) {
    toast('Einwilligungen brauchen eine Verbindung.', 'warn');
    return;
  }
  let vorlagen: Vorlage[] = [];
  try {
    const a = await api.get('/api/v1/consent-templates', { zeitlimit: 10_000 });
    vorlagen = (Array.isArray(a) ? a : []).filter(
      (v): v is Vorlage => !!v && typeof v === 'object' && typeof (v as Vorlage).id === 'string',
    );
  } catch {
    vorlagen = [];
  }
  if (vorlagen.length === 0) {
    toast('Es ist kein Einwilligungstext hinterlegt (Back Office → Datenschutz).', 'warn');
    return;
  }
  const schalter = vorlagen.map((v) => ({
    v,
    feld: el('input', { type: 'checkbox', checked: true, class: 'einwilligung-text' }),
  }));
  modal({
    title: 'Einwilligung einholen',
    body: el(
      'div',
      { class: 'einwilligung-wahl' },
      el('p', { class: 'hint' }, 'Der Kunde sieht die Texte auf dem Kundendisplay, kreuzt an und unterschreibt dort.'),
      schalter.map(({ v, feld }) =>
        el(
          'label',
          { class: 'field schalter' },
          feld,
          el('span', { 'data-roh': '' }, text(v.name)),
          el('small', { 'data-roh': '' }, `${text(v.purpose)} · Fassung ${text(v.version)}`),
        ),
      ),
    ),
    actions: [
      { label: 'Überspringen', run: (close) => close() },
      {
        label: 'Aufs Display senden',
        primary: true,
        run: async (close) => {
          close();
          const gesendet = schalter.filter((s) => s.feld.checked).map((s) => s.v);
          try {
            await api.post(
              '/api/v1/consents/request',
              {
                registerId: S.kasse?.id ?? null,
                customerId: kundeId,
                customerName: kundeName,
                templateIds: gesendet.map((v) => v.id),
              },
              { zeitlimit: 15_000 },
            );
          } catch (fehler) {
            toast(fehlersatz(fehler, 'Die Texte ließen sich nicht aufs Display schicken.'), 'bad');
            return;
          }
          warteAufUnterschrift(kundeId, gesendet);
        },
      },
    ],
  });
}

/** One consent entry as the data-protection records keep it. */
interface Eintrag {
  customerId: string;
  templateId: string;
  granted: boolean;
  method: 'Unterschrift';
  capturedBy: string | null;
  registerId: string | null;
  signatureData?: string | null;
  deviceInfo?: string | null;
}

/** Sends each entry, each up to three times; gives those that were not stored. */
async function eintraegeSenden(eintraege: readonly Eintrag[]): Promise<Eintrag[]> {
  const offen: Eintrag[] = [];
  for (const e of eintraege) {
    let gespeichert = false;
    for (let versuch = 0; versuch < EINTRAG_VERSUCHE && !gespeichert; versuch++) {
      try {
        await api.post('/api/v1/consents', e, { zeitlimit: 10_000 });
        gespeichert = true;
      } catch {
        gespeichert = false;
      }
    }
    if (!gespeichert) offen.push(e);
  }
  return offen;
}

/**
 * Entries that could not be stored keep the signature on this page: the cashier is told and may
 * send them again; nothing of a given signature is dropped without a word.
 */
function nichtGespeichert(offen: Eintrag[]): void {
  modal({
    title: 'Einwilligung nicht vollständig gespeichert',
    body: el(
      'p',
      { class: 'notice bad' },
      `${offen.length} Eintrag/Einträge ließen sich nicht speichern. Die Unterschrift ist hier aufbewahrt — bitte noch einmal speichern.`,
    ),
    actions: [
      { label: 'Verwerfen', danger: true, run: (close) => close() },
      {
        label: 'Noch einmal speichern',
        primary: true,
        run: async (close) => {
          const rest = await eintraegeSenden(offen);
          close();
          if (rest.length > 0) nichtGespeichert(rest);
          else toast(`Nachgetragen (${offen.length} Eintrag/Einträge).`, 'ok');
        },
      },
    ],
  });
}

/** The waiting dialog: asks for the display's answer once a second, at most 151 times. */
export function warteAufUnterschrift(kundeId: string, gesendet: readonly Vorlage[]): void {
  const ende = new AbortController();
  let versuche = 0;
  const griff = modal({
    title: 'Einwilligung',
    body: el(
      'div',
      { class: 'einwilligung-warten' },
      el('div', { class: 'gross' }, emojiSymbol('✍️', 48)),
      el('h3', null, 'Der Kunde unterschreibt'),
      el('p', null, 'Bitte das Kundendisplay zum Kunden drehen.'),
    ),
    actions: [
      {
        label: 'Abbrechen',
        run: (close) => {
          ende.abort();
          close();
          displayZurueck();
        },
      },
    ],
    // Closing beside the dialog only hides it: a signature that arrives later is still recorded.
  });
  const registerId = S.kasse?.id ?? null;
  const fertig = async (daten: Satz) => {
    ende.abort();
    const basis = {
      customerId: kundeId,
      method: 'Unterschrift' as const,
      capturedBy: S.kassierer?.name ?? null,
      registerId,
    };
    let eintraege: Eintrag[];
    let gegeben = false;
    if (daten.erteilt === true) {
      gegeben = true;
      // Only texts that were on the display can have been ticked there.
      const erlaubt = new Set(gesendet.map((v) => v.id));
      const texte = (Array.isArray(daten.texte) ? daten.texte : []).filter(
        (t): t is string => typeof t === 'string' && erlaubt.has(t),
      );
      eintraege = texte.map((templateId) => ({
        ...basis,
        templateId,
        granted: true,
        signatureData: text(daten.unterschrift) || null,
        deviceInfo: text(daten.geraet) || null,
      }));
    } else eintraege = gesendet.map((v) => ({ ...basis, templateId: v.id, granted: false }));
    const offen = await eintraegeSenden(eintraege);
    const gespeichert = eintraege.length - offen.length;
    if (gegeben) toast(`Einwilligung unterschrieben (${gespeichert} Zweck(e)).`, 'ok');
    else toast('Der Kunde hat abgelehnt — das ist ebenfalls dokumentiert.', 'warn');
    griff.close();
    displayZurueck();
    if (offen.length > 0) nichtGespeichert(offen);
  };
  const fragen = async (): Promise<void> => {
    if (ende.signal.aborted || !registerId) return;
    versuche++;
    let antwort: Satz | null = null;
    try {
      antwort = (await api.get(`/api/v1/consents/result/${encodeURIComponent(registerId)}`, {
        zeitlimit: 10_000,
        signal: ende.signal,
      })) as Satz | null;
    } catch {
      antwort = null;
    }
    if (ende.signal.aborted) return;
    const daten = antwort?.daten as Satz | null | undefined;
    // An answer about another customer is none for this wait: it is not recorded, the wait goes on.
    if (antwort?.fertig === true && daten && typeof daten === 'object' && (daten.kundeId ?? kundeId) === kundeId) {
      await fertig(daten);
      return;
    }
    if (versuche >= ERGEBNIS_VERSUCHE) return;
    const uhr = setTimeout(() => void fragen(), ERGEBNIS_PAUSE_MS);
    ende.signal.addEventListener('abort', () => clearTimeout(uhr), { once: true });
  };
  void fragen();
}

/** The function `einwilligung`: the consent of the customer on the receipt. */
export function einwilligungFuerBon(): unknown {
  const k = S.kunde;
  if (!k) {
    toast('Erst einen Kunden wählen.', 'warn');
    return undefined;
  }
  return einwilligungEinholen(k.id, text(k.name));
}
