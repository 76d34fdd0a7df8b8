// The contract between the back-office shell and its page modules, as types only. A page module
// may `import type` from this file and from nothing else of the shell: everything it uses at run
// time arrives through `install(SEITEN, ui)`.
import type { fmt } from '../../shared/core.js';

/**
 * One visit of a page: what the router hands the page function. Its owner ends when the page is
 * left or drawn again; whatever the page starts beyond its own elements hangs on it.
 */
export interface Seitenlauf {
  /** Ends with the page: document and window listeners, timers, polls, observers, frames, requests. */
  signal: AbortSignal;
  /** Whether this visit may still draw: no newer one has started. */
  aktuell(): boolean;
  /** Replaces the content area with this visit's page, unless a newer visit has started. */
  seite(titel: string, untertitel?: string | null, ...inhalt: Inhalt[]): Seitenrahmen;
  /**
   * Draws the page again by itself, after a change or a new filter: no "Lade …" in between, and a
   * failure keeps the page as it stands and says why in a `bad` toast.
   */
  neuZeichnen(): Promise<void>;
}

/** A page: may be asynchronous, draws the whole content area through its visit's `seite`. */
export type Seitenfunktion = (lauf: Seitenlauf) => unknown;

/** The page table: page id (the fragment after `#`, before `?`) to its page function. */
export type Seitentabelle = Record<string, Seitenfunktion>;

/** A content item of a page or a header: nodes, texts and lists of them; absent and false are left out. */
export type Inhalt = Node | string | number | false | null | undefined | readonly Inhalt[];

/** What `seite` gives back: the header (for `aktionen`) and the page element, also as `inhalt`. */
export interface Seitenrahmen {
  kopf: HTMLElement;
  page: HTMLElement;
  inhalt: HTMLElement;
}

/** The kind of a key-figure tile: a coloured strip of that kind, or none. */
export type Kachelart = 'ok' | 'warn' | 'bad' | '' | null | undefined;

/** A cell of `tabelle`: an element as it is, anything else as text, nothing as "—". */
export type Zelle = Node | string | number | boolean | null | undefined;

/** A row of `tabelle`: its cells, or its cells with what a click on the row does. */
export type Zeile = readonly Zelle[] | { zellen: readonly Zelle[]; onclick?: (ev: MouseEvent) => unknown };

/** A custom-field definition as the server lists it for articles or customers. */
export interface Freifeld {
  key: string;
  label: string;
  type: string;
  options?: string | null;
  required?: boolean;
  isActive?: boolean;
  helpText?: string | null;
  placeholder?: string | null;
}

/** The values of a record's custom fields, as texts, owned by the caller and sent with the record. */
export type Freifeldwerte = Record<string, string | null | undefined>;

/** The router and page kit every page module receives. */
export interface UiGrund {
  /** Replaces the content area with a page: title, optional subtitle, then the content items. */
  seite(titel: string, untertitel?: string | null, ...inhalt: Inhalt[]): Seitenrahmen;
  /** Appends a spacer and the given buttons to a page header; absent buttons are left out. */
  aktionen(kopf: HTMLElement, ...knoepfe: Inhalt[]): void;
  /** A data table; `num` marks the right-aligned numeric columns. */
  tabelle(koepfe: readonly string[], zeilen: readonly Zeile[], num?: readonly boolean[]): HTMLTableElement;
  /** A key-figure tile. */
  kpi(label: string, wert: unknown, unterzeile?: string | null, art?: Kachelart): HTMLElement;
  /** Without a target draws the current page again; with `x` or `#x` moves there. Never rejects. */
  route(ziel?: unknown): Promise<void>;
  /** Whether an area is present for this business: `gastro` follows the restaurant switch, all else is. */
  modulDa(bereich?: string): boolean;
  /** The ids of the menu pages these rights open in this business, the help page aside. */
  seitenMit(rechte: readonly string[]): readonly string[];
}

/** The bundle of the first load list: with the German formatters. */
export interface UiMitFmt extends UiGrund {
  fmt: typeof fmt;
}

/** The bundle of the second load list: with the custom-field input and the required-field check. */
export interface UiMitFreifeld extends UiGrund {
  freifeld(definition: Freifeld, werte: Freifeldwerte): HTMLElement;
  pflichtfelderVollstaendig(definitionen: readonly Freifeld[], werte: Freifeldwerte): boolean;
}

export type Ui = UiMitFmt | UiMitFreifeld;

/** What a page module exports, and nothing else. Its promise, if any, delays the first route. */
export interface Seitenmodul {
  install(seiten: Seitentabelle, ui: Ui): unknown;
}
