// Which emitted files the offline worker stores at install: everything the shared modules and the
// surfaces that must start without a network (till, mobile till, self-checkout, warehouse phone,
// customer display, login page) consist of, plus the installable-app description. Left out: source
// maps (only developers read them), the worker itself, the back office (it needs the server anyway)
// and the restaurant surfaces (the server answers 404 on them while gastronomy is off, and one
// failing entry fails the whole install).
const OFFLINE_SURFACES = ['pos', 'mobile', 'sco', 'lager', 'display', 'anmeldung'];

export function precacheList(emitted) {
  const list = new Set();
  for (const p of emitted) {
    if (p.endsWith('.map') || p === '/sw.js') continue;
    const top = p.split('/')[1];
    if (p !== '/manifest.webmanifest' && top !== 'shared' && !OFFLINE_SURFACES.includes(top)) continue;
    list.add(p);
    // A surface is opened by its directory address, so that address is stored beside the page.
    if (p.endsWith('/index.html')) list.add(p.slice(0, -'index.html'.length));
  }
  return [...list].sort();
}
