// The staff clock at the till: one stamp for the cashier signed in on this device. The dialog
// "Meine Zeit" that offers the stamps comes with its own work.
import { api, toast } from '../../shared/core.js';

export type Stempelart = 'Kommen' | 'Gehen' | 'PauseAn' | 'PauseAus';

export async function stempeln(art: Stempelart): Promise<void> {
  try {
    const antwort = (await api.post('/api/v1/personalzeiten/stempeln', { art })) as { text?: unknown } | null;
    const text = typeof antwort?.text === 'string' && antwort.text !== '' ? antwort.text : 'Gestempelt.';
    toast(text, 'ok');
  } catch (fehler) {
    toast(fehler instanceof Error ? fehler.message : String(fehler), 'warn');
  }
}
