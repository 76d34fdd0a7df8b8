// The frame of this page module: its `install` registers the own-reports page, whose body loads at
// its first visit, then loads and installs the modules it carries that stand in no load list of the
// shell (the suspicious transactions and the administration page), each with the
// same page table and bundle, and completes only when each has installed or failed.
import { feld } from './seitenkit/felder.js';
import { beimErstenBesuch } from './seitenkit/spaet.js';
import type { Seitentabelle, Ui } from './shell/vertrag.js';

/** The modules this one carries, installed with the page table and bundle it received. */
const MITGEBRACHT = ['auffaellig', 'administration'] as const;

/** Whether the build emitted a page module: the built page names them; an unbuilt page has them all. */
function ausgeliefert(name: string): boolean {
  const liste1 = document.querySelector<HTMLMetaElement>('meta[name="zelvora-seitenmodule"]');
  return !liste1 || liste1.content.split(/\s+/).includes(name);
}

export function install(seiten: Seitentabelle, ui: Ui): Promise<void> {
  seiten['berichte-designer'] = beimErstenBesuch(() =>
    import('./module5/eigeneberichte.js').then((m) => m.eigeneBerichte(ui)),
  );

  // The carried modules install with the same page table and bundle, the administration page
  // with the field builder besides; a failure only reaches the console.
  const mitFeld = Object.freeze({ ...ui, feld });
  return Promise.all(
    MITGEBRACHT.filter(ausgeliefert).map(async (name) => {
      try {
        // Beside this module, wherever its code lies.
        const adresse = new URL(`./${name}.js`, import.meta.url).href;
        const modul = (await import(adresse)) as { install?: unknown };
        if (typeof modul.install !== 'function') throw new Error('Das Modul hat kein install.');
        await modul.install(seiten, name === 'administration' ? mitFeld : ui);
      } catch (fehler) {
        console.error(`Modul ${name}.js nicht geladen:`, fehler);
      }
    }),
  ).then(() => undefined);
}
