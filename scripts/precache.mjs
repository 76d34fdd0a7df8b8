// Which emitted files the offline worker stores at install: the pages of the surfaces that must start
// without a network (till, mobile till, self-checkout, warehouse phone, customer display, login page)
// with the code they load (their module graphs and scripts, the same graphs that make their preload
// lists, and the units they load later by name), the other files of those surfaces and of shared/ (style sheets, fonts, pictures), and the
// installable-app description. Left out: source maps (only developers read them), the worker
// itself, code no offline page loads (but every dictionary file of both languages: a page loads those
// of its language when it starts, and a device may switch language while offline), the back office (it needs the server anyway) and the restaurant
// surfaces (the server answers 404 on them while gastronomy is off, and one failing entry fails the
// whole install).
const OFFLINE_SURFACES = ['pos', 'mobile', 'sco', 'lager', 'display', 'anmeldung'];

const oben = (p) => p.split('/')[1];
const istCode = (p) => /\.m?js$/.test(p);
const WOERTER = '/shared/sprache/woerter/';

/** `seiten`: each page's site path with the module files and plain scripts it loads. */
export function precacheList(emitted, seiten) {
  const code = new Set();
  for (const s of seiten) {
    if (!OFFLINE_SURFACES.includes(oben(s.seite))) continue;
    // The units a page loads later by name too: an offline till still opens its dialogs.
    for (const p of [...s.module, ...s.klassisch, ...(s.nachgeladen ?? [])]) code.add(p);
  }
  // Files only (the build stamps their contents); the worker adds each surface's directory address.
  return emitted
    .filter((p) => !p.endsWith('.map') && p !== '/sw.js')
    .filter((p) => {
      if (istCode(p)) return code.has(p) || p.startsWith(WOERTER);
      return p === '/manifest.webmanifest' || oben(p) === 'shared' || OFFLINE_SURFACES.includes(oben(p));
    })
    .sort();
}
