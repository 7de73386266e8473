import type { ViewProps } from 'react-native';
import type { ArrowKeyOptions } from './arrowKeys.types';

const forward = new Set(['ArrowDown', 'ArrowRight']);
const backward = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * The keys of a group of entries: the arrows move to the next or previous entry (round from the
 * last to the first), Home and End to the first and last, Space presses the entry as Enter does.
 */
export function arrowKeyProps({
  role,
  group: groupRole,
  pressOnArrival,
}: ArrowKeyOptions): ViewProps {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!(event.target instanceof HTMLElement)) return;
    const group = event.target.closest(`[role="${groupRole}"]`);
    if (group === null) return;
    const entries = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
      (entry) => entry.getAttribute('aria-disabled') !== 'true',
    );
    const at = entries.indexOf(event.target);
    if (at < 0) return;
    let next: HTMLElement | undefined;
    if (forward.has(event.key)) next = entries[(at + 1) % entries.length];
    else if (backward.has(event.key)) next = entries[(at - 1 + entries.length) % entries.length];
    else if (event.key === 'Home') next = entries[0];
    else if (event.key === 'End') next = entries[entries.length - 1];
    else if (event.key === ' ') {
      event.preventDefault();
      event.target.click();
      return;
    } else return;
    event.preventDefault();
    next.focus();
    if (pressOnArrival) next.click();
  };
  // react-native-web hands key events of a view to the element; the phone types do not list them.
  return { onKeyDown } as unknown as ViewProps;
}
