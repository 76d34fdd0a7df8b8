// The distribution: the card that keeps the key (a working copy until "Speichern"), and the day's
// distribution. The server distributes by the key it has stored, so the dialog that moves the money
// opens only while the chosen key is the stored one and names it.
import { api, el, fmt, modal, toast } from '../../shared/core.js';
import { tagText } from '../../shared/berichtsteile.js';
import { auswahlfeld, datumfeld, felderLesbar, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { UiGrund } from '../shell/vertrag.js';
import { type Einstellungen, MODI, modusName, vorzeichen } from './stand.js';

/** A booked distribution or a dry run, as the server answers it. */
interface Verteilung {
  tag?: string;
  pool?: number;
  kuechenpool?: number;
  empfaenger?: number;
  grundlage?: string;
  zeilen?: { name?: string; kueche?: boolean; eigene?: number; anteil?: number; verteilung?: number }[];
}

const hinweisVon = (modus: unknown) => MODI.find(([m]) => m === modus)?.[2] ?? '';

/** The card "Verteilung": the key, and the kitchen's share unless the tips stay with the cashier. */
export function verteilungKarte(kopie: Einstellungen, nachher: () => unknown): HTMLElement {
  const werte = kopie as unknown as Werte;
  const hinweis = el('span', { class: 'hint' }, hinweisVon(kopie.modus));
  const kueche = el(
    'div',
    { class: 'tg-kueche' },
    zahlfeld(werte, 'kuechenanteilProzent', 'Küchenanteil in Prozent', {
      hinweis: 'Geht vorab an alle Anwesenden, deren Rolle unten genannt ist. 0 = kein Küchenanteil.',
    }),
    textfeld(werte, 'kuechenRollen', 'Rollen, die als Küche zählen (mit ; trennen)', { placeholder: 'Küche;Koch' }),
  );
  const zeigen = () => {
    hinweis.textContent = hinweisVon(kopie.modus);
    kueche.hidden = kopie.modus === 'kassierer';
  };
  zeigen();
  const karte = el(
    'section',
    { class: 'card tg-verteilung' },
    el('h2', null, 'Verteilung'),
    auswahlfeld(
      werte,
      'modus',
      'Verteilschlüssel',
      MODI.map(([m, name]) => [m, name] as const),
      { hinweis, danach: zeigen },
    ),
    kueche,
  );
  karte.append(
    el(
      'div',
      { class: 'tg-aktionen' },
      sendeknopf(
        'Speichern',
        async () => {
          if (!felderLesbar(karte)) return;
          await api.put('/api/v1/trinkgeld/einstellungen', {
            modus: kopie.modus,
            kuechenanteilProzent: zahlVon(werte, 'kuechenanteilProzent', 0),
            kuechenRollen: String(kopie.kuechenRollen ?? ''),
          });
          toast('Verteilschlüssel gespeichert.', 'ok');
          await nachher();
        },
        { primary: true, recht: 'tips.manage' },
      ),
    ),
  );
  return karte;
}

/**
 * Why the chosen settings may not be distributed by yet, or null: the server distributes by what it
 * stored, so a key or kitchen share only chosen would be named in the dialog but not used.
 */
function ungespeichertSatz(kopie: Einstellungen, gespeichert: Einstellungen): string | null {
  const werte = kopie as unknown as Werte;
  if (kopie.modus !== gespeichert.modus)
    return `Der gewählte Schlüssel „${modusName(kopie.modus)}“ ist noch nicht gespeichert — erst unter Verteilung „Speichern“, dann verteilen.`;
  const anteil = zahlVon(werte, 'kuechenanteilProzent', 0);
  const rollen = String(kopie.kuechenRollen ?? '').trim();
  if (anteil !== gespeichert.kuechenanteilProzent || rollen !== String(gespeichert.kuechenRollen ?? '').trim())
    return 'Der Küchenanteil ist geändert, aber noch nicht gespeichert — erst unter Verteilung „Speichern“, dann verteilen.';
  return null;
}

/** "Tag verteilen": the day's pool by the stored key, after the checks on the chosen one. */
export function verteilen(
  ui: UiGrund,
  kopie: Einstellungen,
  gespeichert: Einstellungen,
  tag: string,
  nachher: () => unknown,
): void {
  if (kopie.modus === 'kassierer') {
    toast('Der Schlüssel steht auf „bleibt beim Kassierer“ — erst unter Verteilung einen Pool wählen.', 'warn');
    return;
  }
  const ungespeichert = ungespeichertSatz(kopie, gespeichert);
  if (ungespeichert) {
    toast(ungespeichert, 'warn');
    return;
  }
  const werte: Werte = { tag };
  modal({
    title: 'Tagespool verteilen',
    body: el(
      'div',
      null,
      el(
        'p',
        null,
        `Schlüssel: ${modusName(gespeichert.modus)}. Die Bonzeilen bleiben stehen; je Beteiligtem entsteht eine Verteilungszeile mit dem Unterschied zwischen Anteil und eigenen Bons. Ein zweiter Lauf für denselben Tag ersetzt die Verteilung, solange an dem Tag nichts ausgezahlt wurde.`,
      ),
      datumfeld(werte, 'tag', 'Tag'),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: 'Verteilen',
        primary: true,
        wartet: true,
        run: async (close) => {
          if (typeof werte.tag !== 'string' || !werte.tag) {
            toast('Bitte einen Tag wählen.', 'warn');
            return;
          }
          const v = await api.post<Verteilung>('/api/v1/trinkgeld/verteilen', { tag: werte.tag });
          close();
          ergebnisZeigen(ui, v ?? {}, nachher);
        },
      },
    ],
  });
}

/** The booked distribution: pool, who took part, and each person's line. */
function ergebnisZeigen(ui: UiGrund, v: Verteilung, nachher: () => unknown): void {
  const kuechenpool = v.kuechenpool ?? 0;
  modal({
    title: `Verteilt: ${tagText(v.tag)} · Pool ${fmt.eur(v.pool)}`,
    wide: true,
    body: el(
      'div',
      null,
      el(
        'p',
        { class: 'dim' },
        `${v.empfaenger ?? 0} anwesend (${v.grundlage ?? ''})`,
        kuechenpool > 0 ? ` · Küche vorab ${fmt.eur(kuechenpool)}` : null,
      ),
      ui.tabelle(
        ['Mitarbeiter', 'Eigene Bons', 'Anteil', 'Verteilung'],
        (v.zeilen ?? []).map((z) => [
          `${z.name ?? ''}${z.kueche ? ' (Küche)' : ''}`,
          fmt.eur(z.eigene),
          fmt.eur(z.anteil),
          vorzeichen(z.verteilung),
        ]),
        [false, true, true, true],
      ),
    ),
    onClose: () => void nachher(),
    actions: [
      {
        label: 'Schließen',
        primary: true,
        run: (close) => {
          close();
          void nachher();
        },
      },
    ],
  });
}
