// The templates page: receipt, invoice, receipt mail and kitchen ticket, one tab each and one
// "Speichern" for the tab shown. Each template is a layout record; the page reads all four on
// every drawing, edits them in memory and writes the shown one whole. A list that could not be
// read is not taken as empty: its tab shows the defaults but refuses to save until a reload, so a
// short fault never leaves a second template behind.
import { type Anlage, anlage, confirmDialog, el, toast } from '../../shared/core.js';
import { felderLesbar } from '../seitenkit/felder.js';
import { reiter } from '../seitenkit/reiter.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, UiGrund } from '../shell/vertrag.js';
import { mailAnsicht } from './belegmail.js';
import { bonAnsicht, rechnungsAnsicht } from './bonvorlage.js';
import { kuecheAnsicht } from './kuechenzettel.js';
import {
  bonvorlageSatz,
  type Layoutart,
  type Layoutsatz,
  layoutAnlegen,
  layoutLesen,
  layoutSpeichern,
  layoutsDerArt,
  rechnungSatz,
  standardSatz,
} from '../seitenkit/layouts.js';
import {
  dokumentAus,
  grenzenVerletzt,
  reiterAusAdresse,
  type Vorlagendokument,
  type Vorlagenreiter,
} from './vorlagen.js';

interface Vorlagenart {
  label: string;
  kind: Layoutart;
  /** The name a template gets at its first save; null: the page never creates it. */
  ersterName: string | null;
  isDefault: boolean;
}

const ARTEN: Record<Vorlagenreiter, Vorlagenart> = {
  bon: { label: 'Kassenbon', kind: 'Receipt', ersterName: null, isDefault: true },
  rechnung: { label: 'Rechnung', kind: 'Receipt', ersterName: 'Rechnung', isDefault: false },
  mail: { label: 'Beleg-Mail', kind: 'Belegmail', ersterName: 'Beleg-Mail', isDefault: true },
  kueche: { label: 'Küchenzettel', kind: 'Kuechenbon', ersterName: 'Küchenzettel', isDefault: true },
};
const REIHENFOLGE: readonly Vorlagenreiter[] = ['bon', 'rechnung', 'mail', 'kueche'];

const KEINE_BONVORLAGE = 'Es gibt keine Bonvorlage zum Ändern.';
const NICHT_GELESEN = 'Die gespeicherte Vorlage ließ sich nicht lesen. Bitte die Seite neu laden, bevor Sie speichern.';

/** A creation keeps its transaction id per tab for the page's life, so a lost answer books once. */
const anlagen = new Map<Vorlagenreiter, Anlage>();
const anlageFuer = (r: Vorlagenreiter) => {
  const a = anlagen.get(r) ?? anlage();
  anlagen.set(r, a);
  return a;
};

export function belegvorlageSeite(ui: UiGrund): Seitenfunktion {
  return async (lauf) => {
    const { signal } = lauf;
    await seitenstil(new URL('./belegvorlage.css', import.meta.url).href);
    const bonliste = await layoutsDerArt('Receipt', signal);
    const oderNichts = (p: Promise<Layoutsatz[]>) => p.catch(() => null);
    const mailliste = await oderNichts(layoutsDerArt('Belegmail', signal));
    const kuechenliste = await oderNichts(layoutsDerArt('Kuechenbon', signal));

    const saetze: Record<Vorlagenreiter, Layoutsatz | null> = {
      bon: bonvorlageSatz(bonliste),
      rechnung: rechnungSatz(bonliste),
      kueche: standardSatz(kuechenliste ?? []),
      mail: standardSatz(mailliste ?? []),
    };
    const unlesbar = new Set<Vorlagenreiter>();
    if (!mailliste) unlesbar.add('mail');
    if (!kuechenliste) unlesbar.add('kueche');

    const docs = {} as Record<Vorlagenreiter, Vorlagendokument>;
    for (const r of ['bon', 'rechnung', 'kueche', 'mail'] as const) {
      const satz = saetze[r];
      docs[r] = dokumentAus(r, satz ? (await layoutLesen(satz.id, signal)).json : null);
    }
    const stand = new Map(REIHENFOLGE.map((r) => [r, JSON.stringify(docs[r])]));
    const geaendert = (r: Vorlagenreiter) => JSON.stringify(docs[r]) !== stand.get(r);

    const ansichten: Record<Vorlagenreiter, () => HTMLElement> = {
      bon: () => bonAnsicht(docs.bon, signal),
      rechnung: () => rechnungsAnsicht(docs.rechnung),
      mail: () => mailAnsicht(docs.mail, signal),
      kueche: () => kuecheAnsicht(docs.kueche, signal),
    };
    const tabs = reiter(
      'belegvorlage',
      REIHENFOLGE.map((r) => ({
        id: r,
        label: ARTEN[r].label,
        zeichnen: (panel: HTMLElement) => {
          const neuLaden = el('button', { type: 'button', class: 'btn small' }, 'Neu laden');
          neuLaden.addEventListener('click', () => void lauf.neuZeichnen());
          panel.append(
            ...(unlesbar.has(r)
              ? [
                  el(
                    'div',
                    { class: 'notice warn', role: 'status' },
                    'Die gespeicherte Vorlage ließ sich nicht lesen; angezeigt sind die Vorgaben. Speichern geht erst, wenn sie gelesen ist.',
                    ' ',
                    neuLaden,
                  ),
                ]
              : []),
            ansichten[r](),
          );
        },
      })),
      { start: reiterAusAdresse(location.hash) },
    );

    const schreiben = async (r: Vorlagenreiter) => {
      const art = ARTEN[r];
      const satz = saetze[r];
      const felder = { kind: art.kind, json: docs[r], isDefault: art.isDefault, registerId: null };
      if (satz) await layoutSpeichern(satz.id, { ...felder, name: satz.name });
      else {
        const f = { ...felder, name: art.ersterName ?? '' };
        await layoutAnlegen(f, anlageFuer(r));
      }
      toast('Gespeichert.', 'ok');
      await lauf.neuZeichnen();
    };

    const speichern = async () => {
      const r = tabs.gewaehlt() as Vorlagenreiter;
      if (r === 'bon' && !saetze.bon) return toast(KEINE_BONVORLAGE, 'warn');
      if (unlesbar.has(r)) return toast(NICHT_GELESEN, 'warn');
      // Only the tab shown is sent, so only its fields must read.
      const gezeigt = tabs.element.querySelector<HTMLElement>('[role="tabpanel"]:not([hidden])');
      if (gezeigt && !felderLesbar(gezeigt)) return;
      const falsch = grenzenVerletzt(r, docs[r]);
      if (falsch) return toast(falsch, 'warn');
      const andere = REIHENFOLGE.filter((x) => x !== r && geaendert(x)).map((x) => `„${ARTEN[x].label}"`);
      if (andere.length === 0) return schreiben(r);
      // Saving reloads every tab from the server: unsaved edits elsewhere would go without a word.
      confirmDialog(
        `Auf ${andere.join(', ')} gibt es ungespeicherte Änderungen. Sie gehen verloren, wenn jetzt „${ARTEN[r].label}" gespeichert wird. Trotzdem speichern?`,
        () => schreiben(r),
        { knopf: 'Trotzdem speichern' },
      );
    };

    const { kopf } = lauf.seite(
      'Belegvorlagen',
      'Wie Bon, Rechnung, Beleg-Mail und Küchenzettel aussehen',
      tabs.element,
    );
    ui.aktionen(kopf, sendeknopf('Speichern', speichern, { primary: true, recht: 'layout.manage' }));
  };
}
