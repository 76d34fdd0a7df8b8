// The restaurant settings for the whole business: one form built from the table of its fields,
// saved whole with every field each time. An empty number saves its fallback, a number outside its
// range is refused before sending, and after a save the form shows what was sent.
import { api, el, toast } from '../../shared/core.js';
import { gastroEinstellungen } from '../../shared/gastrotisch.js';
import { auswahlfeld, felderLesbar, haekchen, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import type { Seitenlauf, UiMitFmt } from '../shell/vertrag.js';
import { ABSCHNITTE, type Einstellungsfeld, FELDER, STANDARDGAENGE } from '../../shared/gastroeinstellungen.js';
import { gastrostil } from './gemeinsam.js';

type Satz = Record<string, unknown>;

const istZahl = (w: unknown): w is number => typeof w === 'number' && Number.isFinite(w);

/** What a control shows of the stored record. */
export function anzeigewert(f: Einstellungsfeld, satz: Satz): unknown {
  const w = satz[f.feld];
  switch (f.art) {
    case 'zahl':
      return istZahl(w) ? w : null;
    case 'prozent':
      return istZahl(w) ? Math.round(w * 100) : 50;
    case 'haken':
      return f.vorAn ? w !== false : w === true;
    case 'gaenge':
      return typeof w === 'string' && w.trim() ? w : STANDARDGAENGE;
    case 'wahl': {
      if (f.woerter.some(([wort]) => wort === w)) return w;
      if (w !== null && w !== undefined) return f.woerter[0]?.[0];
      // The older switch stands in for the newer choice in a record that has only the old one.
      if (f.feld === 'platzart') return satz.reservierungAufZeitfenster === true ? 'zeiten' : 'tische';
      return f.sonst;
    }
  }
}

/** The form's values as the body of the save; a number outside its range names its field instead. */
export function rumpf(w: Werte): { rumpf: Satz } | { falsch: Einstellungsfeld; satz: string } {
  const satz: Satz = {};
  for (const f of FELDER) {
    const v = w[f.feld];
    if (f.art === 'zahl' || f.art === 'prozent') {
      const n = zahlVon(w, f.feld);
      const [min, max] = f.art === 'zahl' ? [f.min, f.max] : [0, 100];
      if (n !== null && (n < min || n > max))
        return { falsch: f, satz: `„${f.label}" muss zwischen ${min} und ${max} liegen.` };
      if (f.art === 'prozent') satz[f.feld] = (n ?? 0) / 100;
      else satz[f.feld] = n === null || n === 0 ? f.sonst : n;
    } else if (f.art === 'haken') satz[f.feld] = v === true;
    else if (f.art === 'gaenge') satz[f.feld] = String(v ?? '').trim() || STANDARDGAENGE;
    else satz[f.feld] = v;
  }
  return { rumpf: satz };
}

/** One row: the control in a narrow column at the left, then its label in bold and one sentence. */
function zeile2(w: Werte, f: Einstellungsfeld): HTMLElement {
  const wahl = { hinweis: f.erklaerung };
  const feld =
    f.art === 'haken'
      ? haekchen(w, f.feld, f.label, wahl)
      : f.art === 'wahl'
        ? auswahlfeld(w, f.feld, f.label, f.woerter, wahl)
        : f.art === 'gaenge'
          ? textfeld(w, f.feld, f.label, wahl)
          : zahlfeld(w, f.feld, f.label, { ...wahl, stellen: f.art === 'zahl' ? f.stellen : undefined });
  feld.classList.add('zeile2');
  return feld;
}

/** The nine sections, drawn from a record; the values map is what the save reads. */
function formular(satz: Satz): { knoten: HTMLElement; werte: Werte } {
  const w: Werte = Object.fromEntries(FELDER.map((f) => [f.feld, anzeigewert(f, satz)]));
  const knoten = el(
    'div',
    { class: 'gastro-einstellungen' },
    ABSCHNITTE.map((a) =>
      el(
        'section',
        { class: 'card' },
        el('h2', null, a.titel),
        a.vorweg ? el('p', { class: 'hint' }, a.vorweg) : null,
        a.felder.map((f) => [zeile2(w, f), a.nach?.[f.feld] ? el('p', { class: 'hint' }, a.nach[f.feld]) : null]),
        a.schluss ? el('p', { class: 'hint' }, a.schluss) : null,
      ),
    ),
  );
  return { knoten, werte: w };
}

export function einstellungenSeite(ui: UiMitFmt) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const [satz] = await Promise.all([
      api.get<Satz | null>('/api/v1/gastro/einstellungen', { signal: lauf.signal }),
      gastrostil(),
    ]);
    let form = formular(satz && typeof satz === 'object' ? satz : {});
    const { kopf } = lauf.seite(
      'Gastro-Einstellungen',
      'Was der Gast sieht und was die Kasse daraus macht',
      form.knoten,
    );
    ui.aktionen(
      kopf,
      sendeknopf(
        'Speichern',
        async () => {
          if (!felderLesbar(form.knoten)) return;
          const gelesen = rumpf(form.werte);
          if ('falsch' in gelesen) {
            form.knoten.querySelector<HTMLElement>(`[data-feld="${gelesen.falsch.feld}"]`)?.focus();
            toast(gelesen.satz, 'warn');
            return;
          }
          await api.put('/api/v1/gastro/einstellungen', gelesen.rumpf);
          // The table-service dialogs of this tab take the new course names; a failure keeps the old.
          void gastroEinstellungen(true).catch(() => undefined);
          const gesendet = formular(gelesen.rumpf);
          form.knoten.replaceWith(gesendet.knoten);
          form = gesendet;
          toast('Gespeichert');
        },
        { primary: true },
      ),
    );
  };
}
