// Hover and the keyboard's focus ring are states the browser knows and style props cannot say
// (`:hover`, `:focus-visible`), so one style sheet gives every pressable of the app the same
// look: the kit's buttons, icon buttons, tiles, tabs and text buttons all render with a role.
const PRESSABLE = [
  '[role="button"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="menuitem"]',
  'a[href]',
  'button',
];
const ENABLED = ':not([aria-disabled="true"]):not(:disabled)';

/** A light violet of the brand hues, clear on the dark background and on the gradients. */
export const FOCUS_RING_COLOR = '#c8b4ff';
const STYLE_ID = 'lumivance-press-look';

export const PRESS_LOOK_CSS = [
  // a mouse click does not match :focus-visible, so the ring shows for the keyboard only
  `${PRESSABLE.map((selector) => `${selector}:focus-visible`).join(',')}` +
    `{outline:2px solid ${FOCUS_RING_COLOR};outline-offset:2px}`,
  // only where a pointer really hovers, so a tap on a touch screen leaves no hover behind
  '@media (hover: hover){' +
    `${PRESSABLE.map((selector) => `${selector}${ENABLED}:hover`).join(',')}` +
    '{cursor:pointer;filter:brightness(1.2) drop-shadow(0 0 6px rgba(190, 150, 255, 0.5))}}',
].join('\n');

/** Adds the style sheet once. */
export const installPressLook = (): void => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const sheet = document.createElement('style');
  sheet.id = STYLE_ID;
  sheet.textContent = PRESS_LOOK_CSS;
  document.head.appendChild(sheet);
};
