const NEXT: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

function radiosOf(group: HTMLElement): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter((radio) => radio.getAttribute('aria-disabled') !== 'true');
}

/** The checked radio, or the first when none is, is the group's one Tab stop. */
function markStop(group: HTMLElement): void {
  const radios = radiosOf(group);
  const stop = radios.find((radio) => radio.getAttribute('aria-checked') === 'true') ?? radios[0];
  for (const radio of radios) radio.tabIndex = radio === stop ? 0 : -1;
}

/**
 * A radio group as the keyboard expects it: one Tab stop (the checked radio), and the arrow keys
 * move to the next or previous radio and choose it, round from the last to the first. Called
 * again after each drawing of the group, which may have moved the check; answers a release.
 */
export function rovingRadios(group: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(group instanceof HTMLElement)) return () => {};
  markStop(group);
  const onKey = (event: KeyboardEvent) => {
    const by = NEXT[event.key];
    if (by === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    const radios = radiosOf(group);
    const at = radios.indexOf(document.activeElement as HTMLElement);
    if (at === -1) return;
    event.preventDefault();
    const next = radios[(at + by + radios.length) % radios.length]!;
    next.focus();
    next.click();
  };
  group.addEventListener('keydown', onKey);
  return () => group.removeEventListener('keydown', onKey);
}
