// Acts as the menu-look editor: it frames the menu page in preview, notes the page's ready message
// and sends designs to it, as the editor does on every change of its form.
const rahmen = document.getElementById('vorschau') as HTMLIFrameElement;
const w = window as unknown as { bereit: boolean; senden(gestaltung: unknown): void };
w.bereit = false;
addEventListener('message', (e) => {
  if (e.origin === location.origin && e.source === rahmen.contentWindow && e.data?.art === 'kartenvorschau-bereit')
    w.bereit = true;
});
w.senden = (gestaltung) => rahmen.contentWindow?.postMessage({ art: 'kartengestaltung', gestaltung }, location.origin);
