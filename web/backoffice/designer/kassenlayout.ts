// The till layout designer: the key area of a `Pos` layout record as the till shows it, with the
// canvas beside the properties panel. Everything edits the document in memory; one "Speichern"
// writes the whole record. The record and the document it sends always belong together: a chosen
// layout's document is taken only with its own record, a read overtaken by a later choice is
// dropped, and a failed read keeps the layout shown.
import { api, el, fehlersatz, toast } from '../../shared/core.js';
import type { Kassendokument } from '../../shared/kassenlayout.js';
import { feld } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { aufKassenUebertragen } from './aufkassen.js';
import { bonleisteEinrichten } from './bondialog.js';
import { canvasFlaeche } from './canvas.js';
import { darstellung } from './darstellung.js';
import {
  dokumentVon,
  kassenlayoutFelder,
  LESEZEIT,
  type Layoutsatz,
  layoutLesen,
  layoutSpeichern,
  layoutsDerArt,
  standardSatz,
} from '../seitenkit/layouts.js';
import { navileisteEinrichten } from './navidialog.js';
import { panelZeichnen } from './panel.js';
import { rasterAendern } from './raster.js';
import { seitenVerwalten } from './seiten.js';
import { vorschau } from './vorschau.js';
import type { Artikeleintrag, Designerzustand, Gruppeneintrag, Medieneintrag, Zeichner } from './zustand.js';

const TITEL = 'Kassenlayout';
const LESEFEHLER = 'Das Layout konnte nicht gelesen werden. Bitte noch einmal wählen.';

const werkzeug = (text: string, tun: () => void) => el('button', { type: 'button', class: 'btn', onclick: tun }, text);

const liste = <T>(w: unknown): T[] => (Array.isArray(w) ? (w as T[]) : []);

export function kassenlayoutSeite(ui: UiGrund): Seitenfunktion {
  const stil = Promise.all([
    seitenstil(new URL('./kassenlayout.css', import.meta.url).href),
    seitenstil(new URL('../../shared/gestaltung.css', import.meta.url).href),
    seitenstil(new URL('../../shared/bonleiste.css', import.meta.url).href),
  ]);

  return async (lauf: Seitenlauf): Promise<void> => {
    await stil;
    const lesen = { zeitlimit: LESEZEIT, signal: lauf.signal };
    const [saetze, artikel, gruppen, medien] = await Promise.all([
      layoutsDerArt('Pos', lauf.signal),
      api.get<{ artikel?: Artikeleintrag[] }>('/api/v1/articles?take=1000', lesen),
      api.get<Gruppeneintrag[]>('/api/v1/article-groups', lesen),
      // Without the library the page works, and the picture picker finds it empty.
      api.get<Medieneintrag[]>('/api/v1/media', lesen).catch(() => []),
    ]);
    if (!lauf.aktuell()) return;
    const erster = standardSatz(saetze);
    if (!erster) {
      lauf.seite(
        TITEL,
        'Kein Layout vorhanden',
        el('div', { class: 'notice warn' }, 'Es ist noch kein Kassenlayout angelegt.'),
      );
      return;
    }
    let satz: Layoutsatz = await layoutLesen(erster.id, lauf.signal);
    if (!lauf.aktuell()) return;

    // The mark of unsaved changes: the document as last read or saved.
    let gespeichert = JSON.stringify(dokumentVon(satz));
    const z: Designerzustand = {
      daten: dokumentVon(satz) as Kassendokument,
      seiteIdx: 0,
      auswahl: null,
      artikel: liste<Artikeleintrag>(artikel?.artikel).slice(0, 1000),
      gruppen: liste<Gruppeneintrag>(gruppen),
      medien: liste<Medieneintrag>(medien),
    };
    const panelBox = el('div', { class: 'lk-panelbox' });
    const w: Zeichner = {
      signal: lauf.signal,
      zeichneCanvas: () => canvas.zeichnen(),
      zeichne: () => {
        w.zeichneCanvas();
        panelBox.replaceChildren(panelZeichnen(z, w));
      },
    };
    const canvas = canvasFlaeche(z, w);

    const wahl = el(
      'select',
      null,
      saetze.map((s) => el('option', { value: s.id }, s.isDefault ? `${s.name} (Standard)` : s.name)),
    );
    wahl.value = satz.id;
    let laufendeWahl: AbortController | null = null;
    wahl.addEventListener('change', async () => {
      laufendeWahl?.abort();
      const diese = new AbortController();
      laufendeWahl = diese;
      try {
        const neu = await layoutLesen(wahl.value, AbortSignal.any([diese.signal, lauf.signal]));
        if (laufendeWahl !== diese || !lauf.aktuell()) return;
        satz = neu;
        z.daten = dokumentVon(neu) as Kassendokument;
        gespeichert = JSON.stringify(z.daten);
        z.seiteIdx = 0;
        z.auswahl = null;
        w.zeichne();
      } catch (fehler) {
        if (laufendeWahl !== diese || !lauf.aktuell()) return;
        // The layout shown stays the one edited, and the chooser says so again.
        wahl.value = satz.id;
        toast(fehlersatz(fehler, LESEFEHLER), 'bad');
      } finally {
        if (laufendeWahl === diese) laufendeWahl = null;
      }
    });

    const { kopf } = lauf.seite(
      TITEL,
      'Kacheln ziehen, ablegen und gestalten — die Kasse zeigt genau das',
      el(
        'div',
        { class: 'lk-werkzeuge' },
        feld('Layout', wahl),
        werkzeug('Raster', () => rasterAendern(z, w)),
        werkzeug('Seiten', () => seitenVerwalten(z, w)),
        werkzeug('Darstellung', () => darstellung(z, w)),
        werkzeug('Bonleiste', () => bonleisteEinrichten(z)),
        werkzeug('Navileiste', () => navileisteEinrichten(z)),
      ),
      el('div', { class: 'lk-bereich' }, canvas.dom, panelBox),
    );
    ui.aktionen(
      kopf,
      el(
        'button',
        {
          type: 'button',
          class: 'btn',
          title: 'Dieses Layout auf andere Kassen übertragen',
          onclick: () =>
            aufKassenUebertragen({
              satz,
              daten: () => z.daten,
              geaendert: () => JSON.stringify(z.daten) !== gespeichert,
              neuZeichnen: () => {
                if (lauf.aktuell()) void ui.route();
              },
              signal: lauf.signal,
            }),
        },
        '⇨ Auf Kassen',
      ),
      werkzeug('Vorschau', () => vorschau(z)),
      sendeknopf(
        'Speichern',
        async () => {
          // The record and its document as they stand at the press, sent together.
          const gesendet = JSON.stringify(z.daten);
          await layoutSpeichern(satz.id, kassenlayoutFelder(satz, z.daten));
          gespeichert = gesendet;
          toast('Layout gespeichert — die Kassen laden es beim nächsten Start.', 'ok');
        },
        { primary: true },
      ),
    );
    w.zeichne();
  };
}
