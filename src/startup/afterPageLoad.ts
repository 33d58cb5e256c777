/**
 * Runs `callback` in a task of its own once the page has loaded (at once in a task where there
 * is no page); answers a function that cancels it.
 */
export const afterPageLoad = (callback: () => void): (() => void) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    timer = setTimeout(callback, 0);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    later();
    return () => clearTimeout(timer);
  }
  window.addEventListener('load', later, { once: true });
  return () => {
    window.removeEventListener('load', later);
    clearTimeout(timer);
  };
};
