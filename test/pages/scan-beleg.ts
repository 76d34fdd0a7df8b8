// A preview panel as the back office's receipt view has one: a receipt text typed in, or a booked
// receipt's text from the server, drawn with the server address as the QR base and a logo.
import type * as Kern from '../../web/shared/core.js';
import type * as Vorschau from '../../web/shared/belegvorschau.js';

const KERN = '/shared/core.js';
const VORSCHAU = '/shared/belegvorschau.js';
const { api, toast } = (await import(KERN)) as typeof Kern;
const { belegVorschau } = (await import(VORSCHAU)) as typeof Vorschau;

const logoUrl = new URLSearchParams(location.search).get('logo') ?? '';
const ziel = document.getElementById('vorschau')!;
const zeigen = (text: string) => ziel.replaceChildren(belegVorschau(text, { apiBasis: api.base, logoUrl }));

const knopf = (id: string, tun: () => unknown) => {
  const k = document.getElementById(id) as HTMLButtonElement;
  k.addEventListener('click', tun);
  k.disabled = false;
};

knopf('zeigen', () => zeigen((document.getElementById('text') as HTMLTextAreaElement).value));
knopf('laden', async () => {
  const id = (document.getElementById('beleg') as HTMLInputElement).value;
  try {
    zeigen(await api.get<string>(`/api/v1/receipts/${encodeURIComponent(id)}/text`));
  } catch (fehler) {
    // A refusal is told, never drawn as if it were the receipt.
    ziel.replaceChildren();
    toast((fehler as Error).message, 'bad');
  }
});
