// Which emitted files the offline worker stores at install: everything the shared modules and the
// surfaces that must start without a network (till, mobile till, self-checkout, warehouse phone,
// customer display, login page) consist of, plus the installable-app description. Left out: source
// maps (only developers read them), the worker itself, the back office (it needs the server anyway)
// and the restaurant surfaces (the server answers 404 on them while gastronomy is off, and one
// failing entry fails the whole install).
const OFFLINE_SURFACES = ['pos', 'mobile', 'sco', 'lager', 'display', 'anmeldung'];

export function precacheList(emitted) {
  // Files only (the build stamps their contents); the worker adds each surface's directory address.
  return emitted
    .filter((p) => !p.endsWith('.map') && p !== '/sw.js')
    .filter((p) => {
      const top = p.split('/')[1];
      return p === '/manifest.webmanifest' || top === 'shared' || OFFLINE_SURFACES.includes(top);
    })
    .sort();
}
