let region: HTMLElement | null = null;

/**
 * The page's one polite live region, out of sight. It is there before any message, as screen
 * readers watch only regions already in the page; a message is written into it afresh each time,
 * so the same words twice are said twice.
 */
function liveRegion(): HTMLElement {
  if (region !== null && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'partner-announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Says `text` through the screen reader, without moving its focus. */
export function announce(text: string): void {
  const live = liveRegion();
  live.textContent = '';
  setTimeout(() => {
    live.textContent = text;
  }, 50);
}
