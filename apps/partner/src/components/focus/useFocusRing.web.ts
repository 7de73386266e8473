import { useEffect } from 'react';

const variable = '--partner-focus-ring';

/**
 * Every control reached by the keyboard shows a ring in the theme's colour, switches included:
 * their checkbox is see-through, so the ring goes round the switch that holds it. Text fields
 * keep their own sign of focus, the thicker outline in the same colour. A tab fills its bar,
 * which clips what lies outside it: its ring is drawn just inside its edge.
 */
const rules = `
:focus-visible { outline: 3px solid var(${variable}); outline-offset: 2px; }
[role="tab"]:focus-visible { outline-offset: -5px; border-radius: 16px; }
input:focus-visible, textarea:focus-visible { outline: none; }
div:has(> input[role="switch"]:focus-visible) {
  outline: 3px solid var(${variable});
  outline-offset: 3px;
  border-radius: 999px;
}
`;

function ringSheet(): void {
  if (document.querySelector('style[data-partner-focus-ring]') !== null) return;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-partner-focus-ring', '');
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}

export function useFocusRing(colour: string): void {
  useEffect(ringSheet, []);
  useEffect(() => {
    document.documentElement.style.setProperty(variable, colour);
  }, [colour]);
}
