// The floor plan editor: one dining area on the cell grid, where rooms are set up (tables and decor
// moved, sized, turned; decor added from the kit; an inspector for the selected item) and where
// the service looks during the evening (each table's state, the service card). Every layout change
// stays in the page until "Plan speichern" sends the whole plan, then each table. The editor keeps
// its state in page memory and never reads positions back from the drawn tiles; each tile is bound
// to its record object, since new decor has no id before it is saved.
import { api, confirmDialog, el, toast } from '../../shared/core.js';
import { stil as tischdienstStil } from '../../shared/gastrotisch.js';
import { auswahlfeld, feld, textfeld, type Werte, zahlfeld, zahlVon } from '../seitenkit/felder.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { fokusBehalten } from '../seitenkit/tastatur.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenlauf, UiMitFmt } from '../shell/vertrag.js';
import { bedienkarte } from './bedienkarte.js';
import {
  type Belegung,
  leereBelegung,
  type Schwellen,
  type Tischzustand,
  tischzustand,
  zustandHolen,
} from './belegung.js';
import { gastrostil, karte, teil } from './gemeinsam.js';
import {
  BAUKASTEN,
  bausteinVon,
  elementeLegen,
  FELD,
  FORMEN,
  feldzahl,
  formVon,
  gedreht,
  type Kasten,
  nachEbenen,
  neuesElement,
  type Planelement,
  type Plantisch,
  tischeLegen,
  verschoben,
  vergroessert,
  zellen,
} from './plangitter.js';
import { bereichAnlegen, tischAnlegen, tischCode, tischEntfernen } from './tischdialoge.js';
import { zeitrasterAnlegen } from './zeitraster.js';

export const BEREICH_SCHLUESSEL = 'zelvora.plan.bereich';
const UNTERTITEL = 'Räume stellen, Tische und Deko';

interface Bereich {
  id: string;
  name?: string;
  farbe?: string | null;
}

interface Plan {
  bereich?: Bereich;
  tische?: Record<string, unknown>[];
  elemente?: Record<string, unknown>[];
}

type Auswahl = { art: 'tisch'; satz: Plantisch } | { art: 'element'; satz: Planelement } | null;

/** The editor's whole state, from one drawing of the page to the next. */
interface Editor {
  bereich: Bereich;
  tische: Plantisch[];
  elemente: Planelement[];
  gewaehlt: Auswahl;
  schmutzig: boolean;
  belegung: Belegung;
  einst: Schwellen | null;
  /** A drag is running: a stage redraw that arrives meanwhile waits for the release. */
  ziehen: boolean;
  spaeterZeichnen: boolean;
  speichertGerade: boolean;
}

const planstil = () => seitenstil(new URL('./tischplan.css', import.meta.url).href);

function gemerkterBereich(): string | null {
  try {
    return sessionStorage.getItem(BEREICH_SCHLUESSEL);
  } catch {
    return null;
  }
}
function bereichMerken(id: string): void {
  try {
    sessionStorage.setItem(BEREICH_SCHLUESSEL, id);
  } catch {
    // Without tab storage the page shows the first area next time.
  }
}

export function tischplanSeite(ui: UiMitFmt) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const [roh] = await Promise.all([
      api.get<unknown>('/api/v1/gastro/bereiche', { signal: lauf.signal }),
      gastrostil(),
      planstil(),
    ]);
    tischdienstStil();
    const bereiche = (Array.isArray(roh) ? roh : []) as Bereich[];
    const neu = () => lauf.neuZeichnen();
    if (!bereiche.length) {
      const { kopf } = lauf.seite(
        'Tischplan',
        UNTERTITEL,
        karte(
          'Bereiche',
          el(
            'p',
            null,
            'Noch kein Bereich angelegt. Ein Bereich ist ein Raum — Gastraum, Terrasse, Biergarten. Er entscheidet später, welcher Küchendrucker zuständig ist.',
          ),
        ),
      );
      ui.aktionen(
        kopf,
        el('button', { type: 'button', class: 'btn primary', onclick: () => bereichAnlegen(neu) }, '+ Bereich'),
      );
      return;
    }
    const gemerkt = gemerkterBereich();
    const bereich = bereiche.find((b) => b.id === gemerkt) ?? bereiche[0];
    const plan = await api.get<Plan>(`/api/v1/gastro/plan/${teil(bereich.id)}`, { signal: lauf.signal });
    zeichnePlan(plan ?? {}, bereiche, bereich, lauf, ui);
  };
}

/** The area chooser, preset to the area shown; `waehlen` decides what a choice does. */
export function bereichswahl(
  bereiche: readonly Bereich[],
  jetzt: string,
  waehlen: (id: string) => void,
): HTMLSelectElement {
  const wahl = el(
    'select',
    { class: 'tp-bereichswahl', 'aria-label': 'Bereich' },
    bereiche.map((b) => el('option', { value: b.id }, b.name ?? '')),
  );
  wahl.value = jetzt;
  wahl.addEventListener('change', () => {
    const ziel = wahl.value;
    // The choice shows the area on screen until the page really changes.
    wahl.value = jetzt;
    waehlen(ziel);
  });
  return wahl;
}

function zeichnePlan(plan: Plan, bereiche: readonly Bereich[], gezeigt: Bereich, lauf: Seitenlauf, ui: UiMitFmt): void {
  const z: Editor = {
    bereich: { ...gezeigt, ...plan.bereich },
    tische: tischeLegen(plan.tische ?? []),
    elemente: elementeLegen(plan.elemente ?? []),
    gewaehlt: null,
    schmutzig: false,
    belegung: leereBelegung(),
    einst: null,
    ziehen: false,
    spaeterZeichnen: false,
    speichertGerade: false,
  };
  const neu = () => lauf.neuZeichnen();
  const kacheln = new Map<object, HTMLElement>();
  const satzVon = new WeakMap<HTMLElement, Plantisch | Planelement>();

  /** Runs `weiter` at once, or after the person agreed to drop the unsaved changes. */
  const verwerfenFragen = (weiter: () => unknown) => {
    if (!z.schmutzig) return void weiter();
    confirmDialog('Die Änderungen am Plan sind noch nicht gespeichert. Verwerfen?', weiter, {
      titel: 'Nicht gespeichert',
      knopf: 'Verwerfen',
    });
  };

  // ------------------------------------------------------------------------------------------
  // The stage

  const buehne = el('div', { class: 'tp-buehne', 'data-testid': 'buehne' });
  const rahmen = el('div', { class: 'tp-rahmen rollbereich' }, buehne);

  const lage = (kachel: HTMLElement, k: Kasten) => {
    kachel.style.left = `${k.x * FELD}px`;
    kachel.style.top = `${k.y * FELD}px`;
    kachel.style.width = `${k.breite * FELD}px`;
    kachel.style.height = `${k.hoehe * FELD}px`;
  };

  // A tile is a stop of its own: Enter or Space selects it where it stands, the arrows then move it.
  const bedienbar = (k: HTMLElement, name: string) => {
    k.tabIndex = 0;
    k.setAttribute('role', 'button');
    k.setAttribute('aria-label', name);
    k.setAttribute('aria-pressed', 'false');
  };

  const elementKachel = (e: Planelement): HTMLElement => {
    const k = document.createElement('div');
    k.className = `tp-kachel tp-deko art-${bausteinVon(e.art)?.art ?? 'fremd'}`;
    lage(k, e);
    if (e.drehung) k.style.transform = `rotate(${e.drehung}deg)`;
    const farbe = e.farbe || bausteinVon(e.art)?.farbe || z.bereich.farbe || null;
    if (farbe) k.style.setProperty('--farbe', farbe);
    const text = e.art === 'text' ? e.text || 'Beschriftung' : e.text;
    bedienbar(k, `${bausteinVon(e.art)?.name ?? e.art}${text ? `: ${text}` : ''}`);
    if (text) {
      const s = document.createElement('span');
      s.textContent = text;
      k.append(s);
    }
    return k;
  };

  const tischKachel = (t: Plantisch, zustand: Tischzustand | null): HTMLElement => {
    const k = document.createElement('div');
    k.className = `tp-kachel tp-tisch form-${formVon(t.form).toLowerCase()}${zustand ? ` ${zustand.klasse}` : ''}`;
    lage(k, t);
    if (t.drehung) k.style.transform = `rotate(${t.drehung}deg)`;
    if (!zustand && z.bereich.farbe) k.style.setProperty('--farbe', z.bereich.farbe);
    // The name holds what the tile shows in the order it stands in the document (number, state,
    // seats; the seats are drawn second by the style sheet), so a voice user can say what they see;
    // the full sentence of the state goes with it as its description.
    bedienbar(k, `Tisch ${t.nummer}${zustand ? `: ${zustand.zeile}` : ''}, ${t.plaetze} Plätze`);
    if (zustand) {
      k.title = zustand.titel;
      k.setAttribute('aria-description', zustand.titel);
    }
    const inschrift = document.createElement('div');
    inschrift.className = 'tp-inschrift';
    // Turned back, so that the number of a turned table stays upright.
    if (t.drehung) inschrift.style.transform = `rotate(${-t.drehung}deg)`;
    const nummer = document.createElement('strong');
    nummer.textContent = t.nummer;
    const plaetze = document.createElement('span');
    plaetze.className = 'tp-plaetze';
    plaetze.textContent = String(t.plaetze);
    inschrift.append(nummer, ' ');
    if (zustand) {
      const zeile = document.createElement('span');
      zeile.className = 'tp-zeile';
      zeile.textContent = zustand.zeile;
      inschrift.append(zeile, ' ');
    }
    inschrift.append(plaetze);
    k.append(inschrift);
    return k;
  };

  const griff = el('div', { class: 'tp-griff', 'aria-hidden': 'true' });

  /** Moves the selection outline and the resize handle to the selected record's tile. */
  const markieren = () => {
    for (const k of buehne.querySelectorAll('.tp-kachel.gewaehlt')) {
      k.classList.remove('gewaehlt');
      k.setAttribute('aria-pressed', 'false');
    }
    griff.remove();
    const k = z.gewaehlt ? kacheln.get(z.gewaehlt.satz) : undefined;
    if (!k) return;
    k.classList.add('gewaehlt');
    k.setAttribute('aria-pressed', 'true');
    k.append(griff);
  };

  // What each record's tile shows, as one text: a redraw keeps a tile whose record and state have
  // not changed, so that an arrow key lays out one tile instead of the whole stage (laying out the
  // inscriptions is most of a redraw's cost).
  const gezeichnet = new WeakMap<object, { kachel: HTMLElement; abdruck: string }>();
  const kachelFuer = <T extends Plantisch | Planelement>(satz: T, abdruck: string, bauen: (s: T) => HTMLElement) => {
    const alt = gezeichnet.get(satz);
    if (alt && alt.abdruck === abdruck) return alt.kachel;
    const kachel = bauen(satz);
    gezeichnet.set(satz, { kachel, abdruck });
    satzVon.set(kachel, satz);
    return kachel;
  };
  const abdruckVon = (k: Kasten & { drehung: number }, ...mehr: unknown[]) =>
    JSON.stringify([k.x, k.y, k.breite, k.hoehe, k.drehung, ...mehr]);

  /** The stage from the records: decor by rising layer, then every table, so tables always lie above decor. */
  const zeichneAlles = () => {
    // A tile rebuilt under the keyboard's focus (moved by an arrow) takes the focus with it.
    const fokus = document.activeElement;
    const fokusSatz = fokus instanceof HTMLElement && buehne.contains(fokus) ? satzVon.get(fokus) : undefined;
    kacheln.clear();
    const neueKacheln: HTMLElement[] = [];
    for (const e of nachEbenen(z.elemente)) {
      const k = kachelFuer(e, abdruckVon(e, e.art, e.text, e.farbe), elementKachel);
      kacheln.set(e, k);
      neueKacheln.push(k);
    }
    for (const t of z.tische) {
      const zustand = tischzustand(t, z.belegung, z.einst);
      const k = kachelFuer(t, abdruckVon(t, t.nummer, t.plaetze, t.form, zustand), (x) => tischKachel(x, zustand));
      kacheln.set(t, k);
      neueKacheln.push(k);
    }
    // Tiles that stay keep their place in the document; only new ones are inserted.
    const bleiben = new Set(neueKacheln);
    for (const k of [...buehne.children]) if (!bleiben.has(k as HTMLElement)) k.remove();
    neueKacheln.forEach((k, i) => {
      const da = buehne.children[i];
      if (da !== k) buehne.insertBefore(k, da ?? null);
    });
    markieren();
    const neu = fokusSatz ? kacheln.get(fokusSatz) : undefined;
    if (neu && neu !== document.activeElement) neu.focus();
  };

  // ------------------------------------------------------------------------------------------
  // Selecting and dragging

  const waehlen = (satz: Plantisch | Planelement | null) => {
    z.gewaehlt = !satz
      ? null
      : z.tische.includes(satz as Plantisch)
        ? { art: 'tisch', satz: satz as Plantisch }
        : { art: 'element', satz: satz as Planelement };
    // Never a stage rebuild here: the pressed tile has just captured the pointer.
    markieren();
    pruefe();
  };

  buehne.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter' && ev.key !== ' ') return;
    const satz = ev.target instanceof HTMLElement ? satzVon.get(ev.target) : undefined;
    if (!satz) return;
    ev.preventDefault();
    waehlen(satz);
  });

  buehne.addEventListener('pointerdown', (ev) => {
    const kachel = (ev.target as HTMLElement).closest<HTMLElement>('.tp-kachel');
    const satz = kachel ? satzVon.get(kachel) : undefined;
    if (!kachel || !satz) {
      if (ev.target === buehne) waehlen(null);
      return;
    }
    const groesser = (ev.target as HTMLElement).classList.contains('tp-griff');
    waehlen(satz);
    ev.preventDefault();
    kachel.setPointerCapture?.(ev.pointerId);
    const start = { x: satz.x, y: satz.y, breite: satz.breite, hoehe: satz.hoehe };
    const [sx, sy] = [ev.clientX, ev.clientY];
    const zug = new AbortController();
    z.ziehen = true;
    kachel.addEventListener(
      'pointermove',
      (m) => {
        const dx = zellen(m.clientX - sx);
        const dy = zellen(m.clientY - sy);
        Object.assign(satz, groesser ? vergroessert(start, dx, dy) : verschoben(start, dx, dy));
        lage(kachel, satz);
      },
      { signal: zug.signal },
    );
    const loslassen = () => {
      zug.abort();
      z.ziehen = false;
      const anders =
        satz.x !== start.x || satz.y !== start.y || satz.breite !== start.breite || satz.hoehe !== start.hoehe;
      if (z.spaeterZeichnen) {
        z.spaeterZeichnen = false;
        zeichneAlles();
      }
      if (anders) {
        z.schmutzig = true;
        pruefe();
      }
    };
    kachel.addEventListener('pointerup', loslassen, { signal: zug.signal });
    kachel.addEventListener('pointercancel', loslassen, { signal: zug.signal });
  });

  /** After a change of a record: stage and inspector anew. */
  const frisch = () => {
    z.schmutzig = true;
    zeichneAlles();
    pruefe();
  };

  // A field's change is committed as the focus leaves it (Tab): the redraw waits for the focus to
  // arrive, so that it stays on the control the person went to.
  const nachDemSchritt = () => {
    const uhr = setTimeout(frisch, 0);
    lauf.signal.addEventListener('abort', () => clearTimeout(uhr), { once: true });
  };

  const elementWeg = (e: Planelement) => {
    z.elemente = z.elemente.filter((x) => x !== e);
    z.gewaehlt = null;
    frisch();
  };

  // ------------------------------------------------------------------------------------------
  // The inspector

  const inspektor = el('div', { class: 'tp-inspektor' });
  // The service card's owner: it ends with the next inspector drawing, and with the page.
  let kartenBesitzer: AbortController | null = null;

  const drehknopf = (satz: { drehung: number }) =>
    feld(
      'Drehung',
      el(
        'div',
        { class: 'tp-drehung' },
        el(
          'button',
          { type: 'button', class: 'btn', 'aria-label': 'Nach links drehen', onclick: () => drehen(satz, -1) },
          '↺',
        ),
        el('span', { class: 'tp-winkel' }, `${satz.drehung}°`),
        el(
          'button',
          { type: 'button', class: 'btn', 'aria-label': 'Nach rechts drehen', onclick: () => drehen(satz, 1) },
          '↻',
        ),
      ),
    );
  const drehen = (satz: { drehung: number }, richtung: -1 | 1) => {
    satz.drehung = gedreht(satz.drehung, richtung);
    frisch();
  };

  /** A number field that writes the record when its change is committed, clamped to its range. */
  const zahlzeile = (satz: Record<string, unknown>, name: string, label: string, min: number, max: number) => {
    const w: Werte = { [name]: satz[name] };
    const f = zahlfeld(w, name, label);
    f.querySelector('input')?.addEventListener('change', () => {
      satz[name] = feldzahl(zahlVon(w, name), min, max);
      nachDemSchritt();
    });
    return f;
  };

  const textzeile = (satz: Planelement) => {
    const w: Werte = { text: satz.text ?? '' };
    const f = textfeld(w, 'text', 'Beschriftung');
    f.querySelector('input')?.addEventListener('change', () => {
      satz.text = String(w.text ?? '') || null;
      nachDemSchritt();
    });
    return f;
  };

  const farbzeile = (satz: Planelement) => {
    const eingabe = el('input', { type: 'color' });
    eingabe.value = satz.farbe || bausteinVon(satz.art)?.farbe || '#94a3b8';
    eingabe.addEventListener('change', () => {
      satz.farbe = eingabe.value;
      frisch();
    });
    return feld('Farbe', eingabe);
  };

  const pruefe = () => {
    kartenBesitzer?.abort();
    kartenBesitzer = null;
    const teile: Node[] = [];
    const g = z.gewaehlt;
    if (!g) {
      teile.push(
        karte(
          'Auswahl',
          el(
            'p',
            { class: 'hint' },
            z.tische.length
              ? 'Nichts ausgewählt. Auf einen Tisch oder ein Element tippen.'
              : 'Noch kein Tisch in diesem Bereich.',
          ),
        ),
      );
    } else if (g.art === 'tisch') {
      const t = g.satz;
      kartenBesitzer = new AbortController();
      const besitzer = AbortSignal.any([kartenBesitzer.signal, lauf.signal]);
      const w: Werte = { form: t.form };
      teile.push(
        bedienkarte(t, z.belegung, besitzer),
        karte(
          `Tisch ${t.nummer}`,
          feld('Tisch', el('span', { class: 'tp-wert', 'data-roh': '' }, t.nummer)),
          zahlzeile(t as unknown as Record<string, unknown>, 'plaetze', 'Plätze', 1, 40),
          auswahlfeld(w, 'form', 'Form', FORMEN, {
            danach: () => {
              t.form = String(w.form);
              frisch();
            },
          }),
          zahlzeile(t as unknown as Record<string, unknown>, 'breite', 'Breite', 1, 40),
          zahlzeile(t as unknown as Record<string, unknown>, 'hoehe', 'Höhe', 1, 40),
          drehknopf(t),
          el(
            'div',
            { class: 'tp-knoepfe' },
            el('button', { type: 'button', class: 'btn', onclick: () => tischCode(t) }, 'QR-Code'),
            el(
              'button',
              {
                type: 'button',
                class: 'btn danger',
                onclick: () => verwerfenFragen(() => void tischEntfernen(t, neu)),
              },
              'Tisch entfernen',
            ),
          ),
        ),
      );
    } else {
      const e = g.satz;
      const satz = e as unknown as Record<string, unknown>;
      teile.push(
        karte(
          'Element',
          feld('Art', el('span', { class: 'tp-wert', 'data-roh': '' }, bausteinVon(e.art)?.name ?? e.art)),
          textzeile(e),
          farbzeile(e),
          zahlzeile(satz, 'ebene', 'Ebene', 0, 9),
          zahlzeile(satz, 'breite', 'Breite', 1, 40),
          zahlzeile(satz, 'hoehe', 'Höhe', 1, 40),
          drehknopf(e),
          el(
            'div',
            { class: 'tp-knoepfe' },
            el('button', { type: 'button', class: 'btn danger', onclick: () => elementWeg(e) }, 'Entfernen'),
          ),
        ),
      );
    }
    if (z.schmutzig)
      teile.push(
        el(
          'div',
          { class: 'notice tp-ungespeichert', role: 'status' },
          el('strong', null, 'Nicht gespeichert'),
          el('p', null, 'Die Änderungen am Plan sind noch nicht übernommen.'),
          sendeknopf('Jetzt speichern', speichern, { primary: true }),
        ),
      );
    fokusBehalten(inspektor, () => inspektor.replaceChildren(...teile));
  };

  // ------------------------------------------------------------------------------------------
  // Saving: the plan, then each table, strictly one after another

  const speichern = async () => {
    // Both save buttons lead here; while one save runs the other press starts nothing.
    if (z.speichertGerade) return;
    z.speichertGerade = true;
    try {
      await api.put('/api/v1/gastro/plan', {
        bereichId: z.bereich.id,
        tische: z.tische.map(({ id, x, y, form, breite, hoehe, drehung }) => ({
          id,
          x,
          y,
          form,
          breite,
          hoehe,
          drehung,
        })),
        elemente: z.elemente.map(({ id, art, text, x, y, breite, hoehe, drehung, farbe, ebene }) => ({
          id,
          art,
          text,
          x,
          y,
          breite,
          hoehe,
          drehung,
          farbe,
          ebene,
        })),
      });
      for (const t of z.tische)
        await api.put(`/api/v1/gastro/tische/${teil(t.id)}`, {
          bereichId: z.bereich.id,
          nummer: t.nummer,
          plaetze: t.plaetze,
          aktiv: true,
          x: t.x,
          y: t.y,
          form: t.form,
          breite: t.breite,
          hoehe: t.hoehe,
          drehung: t.drehung,
        });
    } finally {
      z.speichertGerade = false;
    }
    z.schmutzig = false;
    toast('Plan gespeichert');
    await neu();
  };

  // ------------------------------------------------------------------------------------------
  // Keys: arrows move the selection by a cell, Delete removes selected decor

  const PFEILE: Record<string, [number, number]> = {
    ArrowLeft: [-1, 0],
    ArrowRight: [1, 0],
    ArrowUp: [0, -1],
    ArrowDown: [0, 1],
  };
  const taste = (ev: KeyboardEvent) => {
    const g = z.gewaehlt;
    if (!g) return;
    const ziel = ev.target;
    if (
      (ziel instanceof Element && ziel.closest('input, select, textarea, [contenteditable="true"]')) ||
      document.querySelector('body > .backdrop')
    )
      return;
    const pfeil = PFEILE[ev.key];
    if (pfeil) {
      ev.preventDefault();
      Object.assign(g.satz, verschoben(g.satz, pfeil[0], pfeil[1]));
      frisch();
    } else if ((ev.key === 'Delete' || ev.key === 'Backspace') && g.art === 'element') {
      ev.preventDefault();
      elementWeg(g.satz);
    }
  };
  document.addEventListener('keydown', taste, { signal: lauf.signal });

  // ------------------------------------------------------------------------------------------
  // The page

  const kit = el(
    'div',
    { class: 'tp-kit' },
    BAUKASTEN.map((b) =>
      el(
        'button',
        {
          type: 'button',
          class: 'btn tp-baustein',
          title: b.name,
          onclick: () => {
            const e = neuesElement(b, z.elemente);
            z.elemente.push(e);
            z.gewaehlt = { art: 'element', satz: e };
            frisch();
          },
        },
        el('span', { class: 'tp-symbol', 'aria-hidden': 'true' }, b.symbol),
        b.name,
      ),
    ),
  );

  const wahl = bereichswahl(bereiche, z.bereich.id, (id) =>
    verwerfenFragen(() => {
      bereichMerken(id);
      return neu();
    }),
  );

  const { kopf } = lauf.seite(
    'Tischplan',
    `${z.bereich.name ?? ''} — ziehen, drehen, gestalten`,
    el(
      'div',
      { class: 'tp-spalten' },
      karte(
        [el('span', null, 'Plan'), el('span', { class: 'spacer' }), wahl],
        rahmen,
        el(
          'p',
          { class: 'hint' },
          'Ziehen verschiebt, die Ecke rechts unten ändert die Größe. Ausgewähltes lässt sich mit den Pfeiltasten feiner stellen und mit Entf entfernen.',
        ),
      ),
      el('div', { class: 'tp-rechts' }, karte('Hinzufügen', kit), inspektor),
    ),
  );
  ui.aktionen(
    kopf,
    el(
      'button',
      { type: 'button', class: 'btn', onclick: () => verwerfenFragen(() => bereichAnlegen(neu)) },
      '+ Bereich',
    ),
    el(
      'button',
      { type: 'button', class: 'btn', onclick: () => verwerfenFragen(() => tischAnlegen(z.bereich.id, neu)) },
      '+ Tisch',
    ),
    el(
      'button',
      { type: 'button', class: 'btn', onclick: () => verwerfenFragen(() => zeitrasterAnlegen(z.bereich.id, neu)) },
      '+ Zeitraster',
    ),
    sendeknopf('Plan speichern', speichern, { primary: true }),
  );

  // The plan stands at once; the occupancy follows and redraws only the stage.
  zeichneAlles();
  pruefe();
  void zustandHolen(lauf.signal).then(({ belegung, einst }) => {
    if (lauf.signal.aborted) return;
    z.belegung = belegung;
    z.einst = einst;
    if (z.ziehen) z.spaeterZeichnen = true;
    else zeichneAlles();
  });
}
