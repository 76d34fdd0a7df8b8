// Which emitted files the offline worker stores at install. Source maps are left out (only
// developers read them); everything else under the shared modules and the offline surfaces is kept.
const OFFLINE_SURFACES = ['pos', 'mobile', 'sco', 'lager', 'display', 'anmeldung'];

export function precacheList(emitted) {
  return emitted
    .filter((p) => !p.endsWith('.map') && p !== '/sw.js')
    .filter(
      (p) => p.startsWith('/shared/') || p === '/manifest.webmanifest' || OFFLINE_SURFACES.includes(p.split('/')[1]),
    )
    .map((p) => (p.endsWith('/index.html') ? p.slice(0, -'index.html'.length) : p))
    .sort();
}
