// The return dialog loads when it is first asked for: a return needs the server anyway, so the till
// starts without it and its first screen comes sooner.
import { net, toast } from '../../shared/core.js';
import { BRAUCHT_VERBINDUNG } from './retouretexte.js';

export async function retoureOeffnen(): Promise<void> {
  if (!net.online) {
    toast(BRAUCHT_VERBINDUNG, 'warn');
    return;
  }
  let dialog: typeof import('./retoure.js');
  try {
    dialog = await import('./retoure.js');
  } catch {
    toast('Die Retoure ließ sich nicht öffnen. Bitte die Verbindung prüfen und noch einmal versuchen.', 'bad');
    return;
  }
  await dialog.retoure();
}
