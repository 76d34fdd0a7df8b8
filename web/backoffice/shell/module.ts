// The page modules and what each receives. The two load lists are fixed: the list decides the
// bundle. Every module is a file at the top of /backoffice/, named as in its list, exporting only
// `install`; a module that is absent or fails leaves its entries to the router's message. The built
// page names the modules the build emitted, and only those are asked for: any other is a sure 404.
import type { Seitentabelle, Ui } from './vertrag.js';
import { B } from './zustand.js';

export const MODULE: readonly string[] = Object.freeze([
  'personalzeiten',
  'auftraege',
  'reparaturen',
  'etiketten',
  'trinkgeld',
  'nachschub',
  'termine',
  'filialbestand',
  'pivot',
  'designer',
  'display-editor',
  'kartendesigner',
  'businesscentral',
  'uhr',
  'ziele',
  'kassenmeldung',
  'nachschau',
  'waffenmeldungen',
  'waffenakte',
]);

/** Appended to the first list while the restaurant switch is on; never requested while it is off. */
export const MODULE_GASTRO: readonly string[] = Object.freeze([
  'gastro',
  'karte-editor',
  'tafel-editor',
  'standorte',
  'portale',
]);

export const MODULE_MIT_FREIFELD: readonly string[] = Object.freeze([
  'verwaltung',
  'crm',
  'module2',
  'module3',
  'module4',
  'module5',
  'zugaenge',
  'kassenbuch',
  'z-berichte',
  'warengruppen',
  'uebersetzungen',
  'fiskal',
  'buchhaltung',
  'postausgang',
  'firma',
  'fragen',
  'preisschilder',
  'dubletten',
]);

/** The address of a page module: always the shell's own directory, wherever the shell's code lies. */
export function moduladresse(name: string): string {
  return `/backoffice/${name}.js`;
}

/**
 * Imports one module and runs its `install` with the bundle; settles when that is done or has
 * failed. A failure is written to the console and stops nothing else: pages the module registered
 * before it failed stay registered.
 */
export async function modulInstallieren(
  name: string,
  seiten: Seitentabelle,
  ui: Ui,
  fehler: Set<string> = B.modulFehler,
): Promise<void> {
  try {
    const modul = (await import(moduladresse(name))) as { install?: unknown };
    if (typeof modul.install !== 'function') throw new Error('Das Modul hat kein install.');
    await modul.install(seiten, ui);
  } catch (grund) {
    fehler.add(name);
    console.error(`Modul ${name}.js nicht geladen:`, grund);
  }
}

/** The modules the built page says the build emitted; without that list (an unbuilt page) every one. */
export function ausgelieferteModule(): (name: string) => boolean {
  const liste = document.querySelector<HTMLMetaElement>('meta[name="zelvora-seitenmodule"]');
  if (!liste) return () => true;
  const namen = new Set(liste.content.split(/\s+/));
  return (name) => namen.has(name);
}

/**
 * Imports the restaurant's emitted modules, once the switch answers on after a start that could not
 * ask it; pages they register are there for the next route.
 */
export async function gastroModuleInstallieren(seiten: Seitentabelle, ersteListe: Ui): Promise<void> {
  const da = ausgelieferteModule();
  await Promise.all(MODULE_GASTRO.filter(da).map((name) => modulInstallieren(name, seiten, ersteListe)));
}

/** Imports every emitted module of both lists at once and waits until each has installed or failed. */
export async function alleModuleInstallieren(
  gastro: boolean,
  seiten: Seitentabelle,
  ersteListe: Ui,
  zweiteListe: Ui,
): Promise<void> {
  const da = ausgelieferteModule();
  const erste = gastro ? [...MODULE, ...MODULE_GASTRO] : MODULE;
  await Promise.all([
    ...erste.filter(da).map((name) => modulInstallieren(name, seiten, ersteListe)),
    ...MODULE_MIT_FREIFELD.filter(da).map((name) => modulInstallieren(name, seiten, zweiteListe)),
  ]);
}
