// The menu board address builder: seconds per page, dishes per page and a menu group make the
// address of the board; the real board shows it in a frame, and the address is copied or opened.
import { api, el, toast } from '../../shared/core.js';
import { auswahlfeld, type Werte, zahlfeld } from '../seitenkit/felder.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { BEREICHE, startwerte, tafelAdresse, zahlEintragen } from './adresse.js';

const LESEZEIT = 15_000;

/** The names of the menu view's groups, in its order; a failure counts as a menu without groups. */
async function gruppennamen(signal: AbortSignal): Promise<string[]> {
  try {
    const karte = await api.get<{ gruppen?: unknown }>('/api/v1/gastro/karte', { zeitlimit: LESEZEIT, signal });
    const gruppen = Array.isArray(karte?.gruppen) ? (karte.gruppen as { name?: unknown }[]) : [];
    return gruppen.map((g) => (typeof g?.name === 'string' ? g.name : '')).filter((n) => n !== '');
  } catch {
    return [];
  }
}

export function tafelSeite(_ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const [namen] = await Promise.all([
      gruppennamen(lauf.signal),
      seitenstil(new URL('./tafel.css', import.meta.url).href),
    ]);
    const werte = startwerte();
    // The board belongs to the server: its address, where one is set, else this page's origin.
    const basis = api.base || location.origin;
    const adresse = () => tafelAdresse(werte, basis);
    let geladen = '';

    const adressfeld = el('input', {
      type: 'text',
      readonly: true,
      class: 'tf-adresse',
      'aria-label': 'Adresse für den Bildschirm',
    });
    adressfeld.addEventListener('click', () => adressfeld.select());
    const rahmen = el('iframe', { class: 'tf-rahmen', title: 'Vorschau der Werbetafel', loading: 'lazy' });

    const buehne = el('div', { class: 'tf-buehne' }, rahmen);
    // The board keeps its screen size and is scaled to the card's width.
    const masse = new ResizeObserver(() => buehne.style.setProperty('--tf-skala', String(buehne.clientWidth / 1280)));
    masse.observe(buehne);
    lauf.signal.addEventListener('abort', () => masse.disconnect());

    /** Shows the address and loads it into the frame only when it changed. */
    function anwenden(): void {
      const jetzt = adresse();
      adressfeld.value = jetzt;
      if (jetzt === geladen) return;
      geladen = jetzt;
      rahmen.src = jetzt;
    }

    // The number fields hold what is typed; the board's values take it clamped into their ranges.
    const eingaben: Werte = { sekunden: werte.sekunden, zeilen: werte.zeilen };
    function zahl(name: 'sekunden' | 'zeilen', label: string): HTMLElement {
      const b = BEREICHE[name];
      // Typing shows the address at once; the frame waits for the field to be committed.
      const f = zahlfeld(eingaben, name, label, {
        hinweis: `${b.min} bis ${b.max}`,
        danach: () => {
          werte[name] = zahlEintragen(eingaben[name], b, werte[name]);
          adressfeld.value = adresse();
        },
      });
      const eingabe = f.querySelector('input');
      eingabe?.addEventListener('change', anwenden);
      eingabe?.addEventListener('keydown', (e) => {
        if (e.key === 'Enter') anwenden();
      });
      return f;
    }

    // The whole menu is the first entry, written as no group.
    const ausschnitt = auswahlfeld(
      werte as unknown as Werte,
      'gruppe',
      'Ausschnitt',
      [['', 'Alle Gruppen — die ganze Karte'], ...namen.map((n) => [n, n] as const)],
      { danach: anwenden },
    );

    const kopieren = el(
      'button',
      {
        type: 'button',
        class: 'btn primary',
        onclick: async () => {
          try {
            await navigator.clipboard.writeText(adresse());
            toast('Adresse kopiert.', 'ok');
          } catch {
            adressfeld.focus();
            adressfeld.select();
            toast('Kopieren ging nicht — die Adresse ist markiert.', 'warn');
          }
        },
      },
      'Adresse kopieren',
    );
    const oeffnen = el(
      'a',
      {
        class: 'btn',
        href: adresse(),
        target: '_blank',
        rel: 'noopener noreferrer',
        // The link takes the address at the moment of the click.
        onclick: (e: Event) => {
          (e.currentTarget as HTMLAnchorElement).href = adresse();
        },
      },
      'Im neuen Fenster öffnen',
    );

    lauf.seite(
      'Werbetafel',
      'Die Speisekarte an der Wand — Verweildauer, Umfang und Ausschnitt einstellen und die fertige Adresse mitnehmen.',
      el(
        'div',
        { class: 'tf-raster' },
        el(
          'section',
          { class: 'card' },
          el('h2', null, 'Einstellungen'),
          zahl('sekunden', 'Verweildauer je Seite (Sekunden)'),
          zahl('zeilen', 'Gerichte je Seite'),
          ausschnitt,
          el(
            'p',
            { class: 'hint' },
            namen.length
              ? 'Ein Ausschnitt lohnt sich, wenn mehrere Schirme im Haus hängen — einer über der Theke zeigt die Pizzen, einer am Eingang die ganze Karte.'
              : 'Es sind noch keine Warengruppen mit Artikeln da — die Tafel bliebe leer.',
          ),
          el('h3', null, 'Adresse für den Bildschirm'),
          adressfeld,
          el(
            'p',
            { class: 'hint' },
            'Diese Adresse am Fernseher aufrufen. Sie braucht keine Anmeldung und keinen Nachweis: Die Tafel zeigt nur, was ohnehin auf der Karte steht. Für einen zweiten Schirm mit anderem Ausschnitt hier umstellen und die neue Adresse mitnehmen — gespeichert wird nichts, jede Adresse steht für sich.',
          ),
          el('div', { class: 'tf-knoepfe' }, kopieren, oeffnen),
        ),
        el(
          'section',
          { class: 'card' },
          el('h2', null, 'So sieht es aus'),
          buehne,
          el(
            'p',
            { class: 'hint' },
            'Die echte Tafel, nur kleiner — kein Nachbau. Am Fernseher ist die Schrift entsprechend größer.',
          ),
        ),
      ),
    );
    anwenden();
  };
}
