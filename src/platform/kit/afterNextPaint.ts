/** Runs `callback` after the next paint where there is one; a plain macrotask elsewhere (Node tests drive it with fake timers). */
export function afterNextPaint(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}
