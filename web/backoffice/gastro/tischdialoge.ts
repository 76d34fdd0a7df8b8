// The floor plan's dialogs for whole records: a new area, a new table, a table's removal, and the
// table's sticker with its access code. Each runs its action guarded: a refusal shows the server's
// sentence and the dialog stays open with what was typed. Creating carries a transaction id kept
// while the content stays, so a press after a lost answer creates nothing twice.
import { api, confirmDialog, el, fmt, modal, toast, vorgang } from '../../shared/core.js';
import { cent } from '../../shared/bonrabatt.js';
import type { Bestellung } from '../../shared/gastrotisch.js';
import { textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { schirmadresse, teil } from './gemeinsam.js';

type Danach = () => Promise<void>;

export function bereichAnlegen(danach: Danach): void {
  const w: Werte = { name: '' };
  const anlage = vorgang();
  modal({
    title: 'Bereich anlegen',
    body: el(
      'div',
      null,
      textfeld(w, 'name', 'Name', { placeholder: 'Gastraum' }),
      el(
        'p',
        { class: 'hint' },
        'Ein Bereich ist ein Raum. Bei schlechtem Wetter wird die Terrasse geschlossen und nicht Tisch für Tisch abgeräumt.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Anlegen',
        primary: true,
        wartet: true,
        run: async (close) => {
          const name = String(w.name ?? '').trim();
          if (!name) {
            toast('Der Bereich braucht einen Namen.', 'warn');
            return;
          }
          const inhalt = { name, reihenfolge: 0, aktiv: true, farbe: null };
          await api.post('/api/v1/gastro/bereiche', { ...inhalt, clientTransactionId: anlage.fuer(inhalt) });
          anlage.erledigt();
          close();
          toast('Bereich angelegt');
          await danach();
        },
      },
    ],
  });
}

export function tischAnlegen(bereichId: string, danach: Danach): void {
  const w: Werte = { nummer: '', plaetze: 4 };
  const anlage = vorgang();
  modal({
    title: 'Tisch anlegen',
    body: el(
      'div',
      null,
      textfeld(w, 'nummer', 'Nummer', { placeholder: '12' }),
      zahlfeld(w, 'plaetze', 'Plätze'),
      el('p', { class: 'hint' }, 'Die Nummer steht am Tisch und auf dem QR-Code. Sie wird gerufen, deshalb kurz.'),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Anlegen',
        primary: true,
        wartet: true,
        run: async (close) => {
          const nummer = String(w.nummer ?? '').trim();
          if (!nummer) {
            toast('Der Tisch braucht eine Nummer.', 'warn');
            return;
          }
          const plaetze = Math.max(0, Math.round(zahlVon(w, 'plaetze') ?? 0)) || 4;
          const inhalt = {
            bereichId,
            nummer,
            plaetze,
            aktiv: true,
            x: 1,
            y: 1,
            form: 'Eckig',
            breite: 2,
            hoehe: 2,
            drehung: 0,
          };
          await api.post('/api/v1/gastro/tische', { ...inhalt, clientTransactionId: anlage.fuer(inhalt) });
          anlage.erledigt();
          close();
          toast('Tisch angelegt — jetzt im Plan stellen');
          await danach();
        },
      },
    ],
  });
}

/** The table's unpaid orders, or none when they cannot be read (the server still refuses then). */
async function offeneRechnungen(tischId: string): Promise<Bestellung[]> {
  try {
    const liste = await api.get<Bestellung[]>('/api/v1/gastro/bestellungen?offen=true&take=300');
    return (Array.isArray(liste) ? liste : []).filter((b) => b.tischId === tischId && b.bezahlt !== true);
  } catch {
    return [];
  }
}

let entfernenFragt = false;

export async function tischEntfernen(t: { id: string; nummer: string }, danach: Danach): Promise<void> {
  // One press, one dialog: a second press while the bills are read opens nothing more.
  if (entfernenFragt) return;
  entfernenFragt = true;
  const offen = await offeneRechnungen(t.id).finally(() => {
    entfernenFragt = false;
  });
  if (offen.length) {
    const summe = offen.reduce((s, b) => s + cent(b.summe), 0) / 100;
    modal({
      title: `Tisch ${t.nummer} entfernen`,
      body: el(
        'p',
        { class: 'notice warn' },
        `An Tisch ${t.nummer} stehen ${offen.length} offene Rechnung(en) über ${fmt.eur(summe)}. Bitte sie erst mit „Tisch wechseln" an einen anderen Tisch bringen — sonst verschwinden sie aus dem Kellner-Telefon.`,
      ),
      actions: [{ label: 'Schließen', primary: true, run: (close) => close() }],
    });
    return;
  }
  modal({
    title: `Tisch ${t.nummer} entfernen`,
    body: el(
      'div',
      null,
      el('p', null, 'Der Tisch verschwindet aus dem Plan und aus der Kasse.'),
      el(
        'p',
        { class: 'hint' },
        'Hängen an ihm schon Bestellungen, wird er stillgelegt statt gelöscht — sonst wären die Belege nicht mehr zuzuordnen.',
      ),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Entfernen',
        danger: true,
        wartet: true,
        run: async (close) => {
          const antwort = await api.del<{ hinweis?: string }>(`/api/v1/gastro/tische/${teil(t.id)}`);
          close();
          toast(antwort?.hinweis || `Tisch ${t.nummer} entfernt`);
          await danach();
        },
      },
    ],
  });
}

/** The table's sticker page, on this origin so the back-office session travels with it. */
export const aufkleberAdresse = (id: string): string => schirmadresse(`/api/v1/gastro/tische/${teil(id)}/aufkleber`);

export function tischCode(t: { id: string; nummer: string }): void {
  const adresse = aufkleberAdresse(t.id);
  const griff = modal({
    title: `QR-Code Tisch ${t.nummer}`,
    wide: true,
    body: el(
      'div',
      null,
      el('iframe', { class: 'tp-aufkleber', src: adresse, title: `Aufkleber Tisch ${t.nummer}` }),
      el(
        'p',
        { class: 'hint' },
        'Der Aufkleber gehört auf den Tisch. Wer ihn abfotografiert, kann auf diesen Tisch bestellen — geht ein Bild davon ins Netz, den Code neu vergeben.',
      ),
    ),
    actions: [
      {
        label: 'Code neu vergeben',
        danger: true,
        // Asked once: every sticker printed so far stops opening the table.
        run: () =>
          confirmDialog(
            `Jeder gedruckte Aufkleber von Tisch ${t.nummer} öffnet danach nichts mehr. Neuen Code vergeben?`,
            async () => {
              const antwort = await api.post<{ hinweis?: string }>(`/api/v1/gastro/tische/${teil(t.id)}/code`, {});
              griff.close();
              toast(antwort?.hinweis || 'Neuer Code vergeben', 'warn');
            },
            { titel: 'Code neu vergeben', knopf: 'Neu vergeben' },
          ),
      },
      {
        label: 'Aufkleber drucken',
        primary: true,
        // A tab of its own without a hold on this one; printed with the browser's own printing.
        run: () => void window.open(adresse, '_blank', 'noopener,noreferrer'),
      },
      { label: 'Schließen', run: (close) => close() },
    ],
  });
}
