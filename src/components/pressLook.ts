/**
 * The look of a pressable under a mouse and under keyboard focus. Phones have neither a hover
 * nor a keyboard focus ring, so there is nothing to add there.
 */
export const installPressLook = (): void => undefined;
