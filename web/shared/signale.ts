// Signals for screens nobody is looking at: short generated tones by kind, a blinking window
// title while the page is hidden, a mark on the part of a screen where something happened, and
// the bell control with which the people in the room set the tones of their own device. The
// tones are synthesised from sine waves, so they need no sound file and no network. This module
// imports nothing but the line drawings: the pickup screen loads it without the core.
import { emojiSymbol } from './icons.js';

export interface Signalart {
  name: string;
  /** Frequency in hertz and duration in seconds, played one after another. */
  toene: readonly (readonly [number, number])[];
}

export const SIGNALE: Readonly<Record<string, Signalart>> = Object.freeze({
  neu: Object.freeze({
    name: 'Neue Bestellung',
    toene: Object.freeze([
      [880, 0.08],
      [1174, 0.12],
    ] as const),
  }),
  fertig: Object.freeze({
    name: 'Fertig zum Ausgeben',
    toene: Object.freeze([
      [1046, 0.07],
      [1318, 0.07],
      [1568, 0.14],
    ] as const),
  }),
  wartet: Object.freeze({
    name: 'Wartet zu lange',
    toene: Object.freeze([
      [440, 0.12],
      [370, 0.18],
    ] as const),
  }),
  ruf: Object.freeze({
    name: 'Gast ruft',
    toene: Object.freeze([
      [660, 0.1],
      [880, 0.1],
      [660, 0.1],
    ] as const),
  }),
  fehler: Object.freeze({
    name: 'Etwas ging schief',
    toene: Object.freeze([
      [300, 0.2],
      [240, 0.25],
    ] as const),
  }),
});

export interface Signaleinstellung {
  an: boolean;
  /** Peak volume of every tone, 0 to 1. */
  lautstaerke: number;
  blinken: boolean;
  /** Single kinds switched off. */
  aus: Record<string, true>;
}

const SCHLUESSEL = 'zelvora.signale';
const BLINK_MS = 1000;
const ANSTIEG_S = 0.01;
const NACHLAUF_S = 0.02;

const VORGABE: Signaleinstellung = { an: true, lautstaerke: 0.5, blinken: true, aus: {} };

const grenzen = (x: number) => Math.min(1, Math.max(0, x));

function kopie(e: Signaleinstellung): Signaleinstellung {
  return { ...e, aus: { ...e.aus } };
}

/** The device's stored object, or empty when nothing is stored or it cannot be read. */
function gespeichert(): Record<string, unknown> {
  try {
    const text = localStorage.getItem(SCHLUESSEL);
    const wert = text ? JSON.parse(text) : null;
    return wert && typeof wert === 'object' && !Array.isArray(wert) ? wert : {};
  } catch {
    return {};
  }
}

/**
 * Lays the stored fields over the defaults. Every surface of the device writes this key, so a
 * field of the wrong kind is left out: a volume that is not a number would make the audio
 * output refuse every tone.
 */
function ueberlagern(basis: Signaleinstellung, roh: Record<string, unknown>): Signaleinstellung {
  const e = kopie(basis);
  if (typeof roh.an === 'boolean') e.an = roh.an;
  if (typeof roh.lautstaerke === 'number' && Number.isFinite(roh.lautstaerke)) e.lautstaerke = grenzen(roh.lautstaerke);
  if (typeof roh.blinken === 'boolean') e.blinken = roh.blinken;
  if (roh.aus && typeof roh.aus === 'object' && !Array.isArray(roh.aus)) {
    e.aus = {};
    for (const [art, wert] of Object.entries(roh.aus)) if (wert === true) e.aus[art] = true;
  }
  return e;
}

const zustand: {
  einstellung: Signaleinstellung;
  audio: AudioContext | null;
  geweckt: boolean;
  titel: string | null;
  blinkTimer: ReturnType<typeof setInterval> | null;
} = {
  einstellung: ueberlagern(VORGABE, gespeichert()),
  audio: null,
  geweckt: false,
  titel: null,
  blinkTimer: null,
};

export function einstellung(): Signaleinstellung {
  return kopie(zustand.einstellung);
}

/** Lays the given fields over the settings and stores the whole object; fields not given stay. */
export function setzen(neu: Partial<Signaleinstellung>): Signaleinstellung {
  zustand.einstellung = ueberlagern(zustand.einstellung, { ...neu });
  try {
    localStorage.setItem(SCHLUESSEL, JSON.stringify(zustand.einstellung));
  } catch {
    // Blocked storage: the change holds for the life of the page.
  }
  return einstellung();
}

/**
 * The business's defaults, taken only where the device has stored nothing of its own; nothing is
 * stored, so they apply again at every load for as long as the device has no settings.
 */
export function vorgabe(betrieb: { an?: unknown; lautstaerke?: unknown; blinken?: unknown } = {}): Signaleinstellung {
  const eigen = gespeichert();
  const e = zustand.einstellung;
  if (betrieb.an !== undefined && !('an' in eigen)) e.an = !!betrieb.an;
  if (betrieb.lautstaerke !== undefined && !('lautstaerke' in eigen)) {
    const l = Number(betrieb.lautstaerke);
    if (Number.isFinite(l)) e.lautstaerke = grenzen(l);
  }
  if (betrieb.blinken !== undefined && !('blinken' in eigen)) e.blinken = !!betrieb.blinken;
  return einstellung();
}

// ---------------------------------------------------------------------------------------------
// Tones

type AudioKlasse = typeof AudioContext;

function audioKlasse(): AudioKlasse | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { AudioContext?: AudioKlasse; webkitAudioContext?: AudioKlasse };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

/** The platform lets a page sound only after a person touched it; the first touch or key wakes it. */
function wecken(): void {
  if (zustand.geweckt) return;
  zustand.geweckt = true;
  const Klasse = audioKlasse();
  if (!zustand.audio && Klasse) {
    try {
      zustand.audio = new Klasse();
    } catch {
      zustand.audio = null;
    }
  }
  const audio = zustand.audio;
  if (audio && audio.state === 'suspended') audio.resume().catch(() => undefined);
}

if (typeof document !== 'undefined') {
  for (const ereignis of ['pointerdown', 'keydown', 'touchstart'])
    document.addEventListener(ereignis, wecken, { once: true, capture: true, passive: true });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') blinkenAus();
  });
}

/** Plays the tones of a kind; silent for an unknown or switched-off kind and before the first touch. */
export function ton(art: string): void {
  const signal = Object.hasOwn(SIGNALE, art) ? SIGNALE[art] : undefined;
  const e = zustand.einstellung;
  const audio = zustand.audio;
  if (!signal || !e.an || e.aus[art] || !zustand.geweckt || !audio) return;
  try {
    let start = audio.currentTime;
    for (const [frequenz, dauer] of signal.toene) {
      const osc = audio.createOscillator();
      const gain = audio.createGain();
      osc.type = 'sine';
      osc.frequency.value = frequenz;
      // A soft start and end, so no click sounds.
      gain.gain.setValueAtTime(0, start);
      gain.gain.linearRampToValueAtTime(e.lautstaerke, start + ANSTIEG_S);
      gain.gain.linearRampToValueAtTime(0, start + dauer);
      osc.connect(gain);
      gain.connect(audio.destination);
      osc.start(start);
      osc.stop(start + dauer + NACHLAUF_S);
      start += dauer;
    }
  } catch {
    // An audio output that refuses to play stays silent; a signal never breaks the screen.
  }
}

// ---------------------------------------------------------------------------------------------
// Title blinking and marks

/** Blinks the title with the text while the page is hidden; a running blink keeps its text. */
export function blinken(text: string): void {
  if (!zustand.einstellung.blinken || typeof document === 'undefined') return;
  if (document.visibilityState === 'visible') return;
  if (zustand.titel === null) zustand.titel = document.title;
  if (zustand.blinkTimer !== null) return;
  let zeigtText = false;
  zustand.blinkTimer = setInterval(() => {
    zeigtText = !zeigtText;
    document.title = zeigtText ? `● ${text}` : (zustand.titel ?? '');
  }, BLINK_MS);
}

export function blinkenAus(): void {
  if (zustand.blinkTimer !== null) clearInterval(zustand.blinkTimer);
  zustand.blinkTimer = null;
  if (zustand.titel !== null) document.title = zustand.titel;
  zustand.titel = null;
}

export function signal(art: string, text?: string | null): void {
  ton(art);
  if (text) blinken(text);
}

let stilGeladen = false;
function stil(): void {
  if (stilGeladen || typeof document === 'undefined') return;
  stilGeladen = true;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = new URL('./signale.css', import.meta.url).href;
  document.head.appendChild(link);
}

/** Marks an element as the place where something happened, or takes the mark away. */
export function merken(element: Element | null | undefined, an = true): void {
  if (!element) return;
  stil();
  element.classList.toggle('signal-merken', an && zustand.einstellung.blinken);
}

// ---------------------------------------------------------------------------------------------
// Bell control

function knoten<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  klasse: string,
  ...kinder: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (klasse) e.className = klasse;
  e.append(...kinder);
  return e;
}

function glockenText(e: Signaleinstellung): string {
  return e.an ? `Signalton an (${Math.round(e.lautstaerke * 100)} %)` : 'Signalton aus';
}

/**
 * The bell with its panel, showing the settings in force when it is built. Its page listeners end
 * with `signal`, the owner of the region it stands in; without one they last as long as the page.
 */
export function schalter(signal?: AbortSignal): HTMLElement {
  stil();
  const e = zustand.einstellung;
  const glocke = knoten('button', 'signal-glocke');
  glocke.type = 'button';
  glocke.setAttribute('aria-expanded', 'false');

  const tonKasten = knoten('input', '');
  tonKasten.type = 'checkbox';
  tonKasten.checked = e.an;
  const regler = knoten('input', '');
  regler.type = 'range';
  regler.min = '0';
  regler.max = '100';
  regler.step = '5';
  regler.value = String(Math.round(e.lautstaerke * 100));
  const blinkKasten = knoten('input', '');
  blinkKasten.type = 'checkbox';
  blinkKasten.checked = e.blinken;
  const probe = knoten('button', 'signal-probe', 'Probe');
  probe.type = 'button';

  const reihe = (titel: string, eingabe: HTMLInputElement) =>
    knoten('label', 'signal-reihe', knoten('span', '', titel), eingabe);
  const tafel = knoten(
    'div',
    'signal-tafel',
    reihe('Signalton', tonKasten),
    reihe('Lautstärke', regler),
    reihe('Blinken, wenn weggeklickt', blinkKasten),
    probe,
  );
  tafel.hidden = true;
  const huelle = knoten('span', 'signal-schalter', glocke, tafel);

  const beschriften = () => {
    const jetzt = zustand.einstellung;
    glocke.replaceChildren(emojiSymbol(jetzt.an ? '🔔' : '🔕', 20));
    const text = glockenText(jetzt);
    glocke.title = text;
    glocke.setAttribute('aria-label', text);
  };
  const uebernehmen = (mitTon: boolean) => {
    const neu = setzen({
      an: tonKasten.checked,
      lautstaerke: Number(regler.value) / 100,
      blinken: blinkKasten.checked,
    });
    beschriften();
    if (mitTon && neu.an) ton('neu');
  };
  let offen = false;
  // The bell may stand anywhere in a header: at the right edge, the left, or low on a small
  // screen. The panel is placed against the window, right-aligned under the bell where it fits,
  // else moved in from the edge or above the bell, so every control of it can be reached.
  const platzieren = () => {
    const rand = 8;
    const fensterBreite = document.documentElement.clientWidth || window.innerWidth;
    const fensterHoehe = document.documentElement.clientHeight || window.innerHeight;
    const g = glocke.getBoundingClientRect();
    const t = tafel.getBoundingClientRect();
    const links = Math.max(rand, Math.min(g.right - t.width, fensterBreite - rand - t.width));
    let oben = g.bottom + 6;
    if (oben + t.height > fensterHoehe - rand) {
      const darueber = g.top - 6 - t.height;
      oben = darueber >= rand ? darueber : Math.max(rand, fensterHoehe - rand - t.height);
    }
    tafel.style.left = `${Math.round(links)}px`;
    tafel.style.top = `${Math.round(oben)}px`;
  };
  const oeffnen = (auf: boolean) => {
    offen = auf;
    tafel.hidden = !auf;
    glocke.setAttribute('aria-expanded', String(auf));
    if (auf) platzieren();
  };
  window.addEventListener(
    'resize',
    () => {
      if (offen) platzieren();
    },
    { signal },
  );

  tonKasten.addEventListener('change', () => uebernehmen(true));
  regler.addEventListener('input', () => uebernehmen(false));
  regler.addEventListener('change', () => uebernehmen(true));
  blinkKasten.addEventListener('change', () => uebernehmen(false));
  probe.addEventListener('click', () => {
    wecken();
    ton('neu');
  });
  glocke.addEventListener('click', () => oeffnen(!offen));
  // A touch screen has no other way to dismiss the panel than a press beside it.
  document.addEventListener(
    'pointerdown',
    (ev) => {
      if (offen && !huelle.contains(ev.target as Node)) oeffnen(false);
    },
    { signal },
  );

  beschriften();
  return huelle;
}
