// The time-slot column at the far left of the work area. It stays hidden until its own work is built.
export function zeitspalteAnwenden(): void {
  const spalte = document.getElementById('zeitspalte');
  if (spalte) spalte.hidden = true;
}
