// The menu column: brand row with language and theme switches, the search, the groups of entries
// the user may open here, and the footer with the user, links, logout and connection line. It is
// built once per page load; the router's every run only moves the `active` mark, so the list keeps
// its scroll position, the typed search and the focus across page changes.
import { darf, el, net, portal } from '../../shared/core.js';
import { icon } from '../../shared/icons.js';
import { markeAnwenden } from '../../shared/marke.js';
import { sprachschalter, t } from '../../shared/sprache.js';
import { umschalter } from '../../shared/thema.js';
import { aktuelleSeitenId, eintragGilt } from './bereiche.js';
import { EINTRAEGE, eintragVon, gruppeVon, type NavEintrag } from './nav.js';
import { B } from './zustand.js';

const SPEICHER = 'zelvora.navoffen';

type Eintrag = NavEintrag & { gruppe: string };

/** Per entry the lower-case texts a search looks in, with and without the group name. */
const suchtexte = new Map<Eintrag, { mitGruppe: string; ohneGruppe: string }>();

function suchtextVon(x: Eintrag): { mitGruppe: string; ohneGruppe: string } {
  let s = suchtexte.get(x);
  if (!s) {
    const eigen = [x.name, x.hinweis ?? ''];
    const ohne = [...eigen, ...eigen.map((w) => (w ? t(w) : ''))].join('\n').toLowerCase();
    s = { ohneGruppe: ohne, mitGruppe: `${ohne}\n${x.gruppe}\n${t(x.gruppe)}`.toLowerCase() };
    suchtexte.set(x, s);
  }
  return s;
}

function offenLesen(): Set<string> | null {
  try {
    const wert = JSON.parse(localStorage.getItem(SPEICHER) ?? 'null');
    if (!Array.isArray(wert)) return null;
    return new Set(wert.filter((w): w is string => typeof w === 'string'));
  } catch {
    return null;
  }
}

function offenSpeichern(): void {
  try {
    localStorage.setItem(SPEICHER, JSON.stringify([...B.menue.offen]));
  } catch {
    // A private window: the open groups hold for this page load only.
  }
}

const liste = () => document.getElementById('navliste');
const suchfeld = () => document.getElementById('navsuche') as HTMLInputElement | null;

function eintragLink(x: Eintrag): HTMLElement {
  return el(
    'a',
    { class: 'navlink', href: `#${x.id}`, 'data-seite': x.id },
    icon(x.ico, 17, 1.7),
    el('span', { class: 'navtext' }, el('span', null, x.name), x.hinweis ? el('small', null, x.hinweis) : null),
  );
}

function gesperrtBox(gesperrt: Eintrag[]): HTMLElement {
  // Live translation cannot carry a label inside a sentence, so this one is translated here.
  const satz =
    gesperrt.length === 1
      ? t('„{name}" gibt es — Ihre Rolle darf es nicht aufmachen.', { name: t(gesperrt[0].name) })
      : `${gesperrt.length} passende Bereiche gibt es — Ihre Rolle darf sie nicht aufmachen.`;
  return el(
    'div',
    { class: 'navgesperrt' },
    el('p', null, satz),
    el(
      'ul',
      null,
      gesperrt.map((x) => el('li', null, el('span', null, x.name), ' (', el('span', null, 'Recht'), `: ${x.recht})`)),
    ),
  );
}

/** Draws the list for a search text; the group headings stand only above shown entries. */
export function listeZeichnen(suche = suchfeld()?.value ?? ''): void {
  const ziel = liste();
  if (!ziel) return;
  const text = suche.trim().toLowerCase();
  const teile: HTMLElement[] = [];
  let box: HTMLElement | null = null;
  let gruppeDerBox = '';
  let gezeigt = 0;
  for (const x of EINTRAEGE) {
    if (!eintragGilt(x) || !darf(x.recht ?? '')) continue;
    if (text && !suchtextVon(x).mitGruppe.includes(text)) continue;
    if (!box || gruppeDerBox !== x.gruppe) {
      gruppeDerBox = x.gruppe;
      const offen = text !== '' || B.menue.offen.has(x.gruppe);
      const grp = x.gruppe;
      box = el('div', { class: 'navbox', hidden: offen ? null : '' });
      teile.push(
        el(
          'button',
          {
            type: 'button',
            class: 'navgruppe',
            'aria-expanded': String(offen),
            'data-gruppe': grp,
            onclick: () => gruppeUmschalten(grp),
          },
          el('span', null, grp),
          el('span', { class: 'pfeil', 'aria-hidden': 'true' }, '⌄'),
        ),
        box,
      );
    }
    box.append(eintragLink(x));
    gezeigt++;
  }
  if (text && gezeigt === 0) {
    const gesperrt = EINTRAEGE.filter(
      (x) => eintragGilt(x) && !darf(x.recht ?? '') && suchtextVon(x).ohneGruppe.includes(text),
    );
    teile.push(gesperrt.length > 0 ? gesperrtBox(gesperrt) : el('p', { class: 'empty' }, 'Nichts gefunden.'));
  }
  ziel.replaceChildren(...teile);
  markieren();
}

function gruppeUmschalten(grp: string): void {
  if (B.menue.offen.has(grp)) B.menue.offen.delete(grp);
  else B.menue.offen.add(grp);
  offenSpeichern();
  listeZeichnen();
}

/** Moves the `active` mark; on a page change opens the new page's group when it is closed. */
function markieren(): void {
  const id = aktuelleSeitenId();
  const jetzt = `#${id}`;
  if (jetzt !== B.menue.letzteSeite) {
    B.menue.letzteSeite = jetzt;
    const grp = gruppeVon(id);
    if (grp && !B.menue.offen.has(grp)) {
      B.menue.offen.add(grp);
      offenSpeichern();
      listeZeichnen();
      return;
    }
  }
  for (const a of liste()?.querySelectorAll<HTMLAnchorElement>('a.navlink') ?? []) {
    const aktiv = a.getAttribute('href') === jetzt;
    a.classList.toggle('active', aktiv);
    if (aktiv) a.setAttribute('aria-current', 'page');
    else a.removeAttribute('aria-current');
  }
}

function verbindungszeile(online: boolean): HTMLElement {
  return el(
    'div',
    { id: 'navnetz', class: online ? 'netz' : 'netz offline', role: 'status' },
    el('span', { class: 'punkt', 'aria-hidden': 'true' }),
    el('span', null, online ? 'verbunden' : 'offline'),
  );
}

/** Rewrites the connection line, if the footer stands. */
export function verbindungZeigen(online: boolean): void {
  document.getElementById('navnetz')?.replaceWith(verbindungszeile(online));
}

function fuss(): HTMLElement {
  const b = portal.benutzer();
  const rolle = b ? String(b.rolle || b.username || '') : '';
  return el(
    'div',
    { class: 'navfuss' },
    b &&
      el(
        'div',
        { class: 'navwer' },
        el('strong', { 'data-roh': '' }, String(b.displayName ?? '')),
        el('span', { 'data-roh': '' }, rolle),
      ),
    el(
      'div',
      { class: 'navlinks' },
      el('a', { href: '/pos/' }, 'Zur Kasse ›'),
      el('a', { href: '/portal/' }, el('span', null, 'Übersicht'), ' ›'),
      el('a', { href: '#hilfe' }, el('span', null, 'Hilfe'), ' ›'),
      el(
        'a',
        {
          href: '#',
          id: 'abmelden',
          onclick: (ev: MouseEvent) => {
            ev.preventDefault();
            // The core signs out once however often this is pressed.
            void portal.abmelden();
          },
        },
        'Abmelden',
      ),
    ),
    verbindungszeile(net.online),
  );
}

function aufbauen(spalte: HTMLElement): void {
  const feld = el('input', {
    id: 'navsuche',
    type: 'search',
    class: 'navsuche',
    placeholder: 'Menü durchsuchen …',
    'aria-label': 'Menü durchsuchen …',
    autocomplete: 'off',
  });
  feld.addEventListener('input', () => listeZeichnen(feld.value));
  feld.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape' || feld.value === '') return;
    feld.value = '';
    listeZeichnen('');
  });
  spalte.replaceChildren(
    el(
      'div',
      { class: 'navmarke' },
      el(
        'div',
        { class: 'brandmark' },
        el('span', { class: 'glyph', 'aria-hidden': 'true' }),
        el('span', { class: 'word' }, el('span', null, 'Zelvora'), el('em', null, 'Back Office')),
      ),
      el('div', { class: 'spacer' }),
      sprachschalter(),
      umschalter(),
    ),
    feld,
    el('nav', { id: 'navliste', class: 'navliste', 'aria-label': 'Menü' }),
    fuss(),
  );
  const gespeichert = offenLesen();
  B.menue.offen = gespeichert ?? new Set([gruppeVon(aktuelleSeitenId())].filter(Boolean));
  listeZeichnen('');
  void markeAnwenden('backoffice').catch(() => undefined);
}

/** Builds the menu anew: the user, the restaurant switch or the countries became known. */
export function menueNeu(): void {
  const spalte = document.getElementById('nav');
  if (!spalte) return;
  aufbauen(spalte);
  B.menue.navAktiv = markieren;
}

/** Builds the menu when it does not stand (yet, or any more), else only marks the current entry. */
export function renderNav(): void {
  if (!liste()?.isConnected) {
    menueNeu();
    return;
  }
  B.menue.navAktiv?.();
}

/** The phone header names the current page by its menu label. */
export function mobiltitelSetzen(): void {
  const titel = document.getElementById('mobiltitel');
  if (titel) titel.textContent = eintragVon(aktuelleSeitenId())?.name ?? 'Back Office';
}
