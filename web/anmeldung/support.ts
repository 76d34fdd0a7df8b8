// The one-time support token, taken out of the address before anything else on the page runs
// (this module is the page's first import, and it imports nothing): no history entry, bookmark,
// screenshot or cached copy of the page's address may keep it.

function herausnehmen(): string {
  const url = new URL(location.href);
  const token = url.searchParams.get('support') ?? '';
  if (url.searchParams.has('support')) {
    url.searchParams.delete('support');
    history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  }
  return token;
}

export const supportToken = herausnehmen();
