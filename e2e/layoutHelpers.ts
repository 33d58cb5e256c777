// The layout check of the fit browser tests: texts that do not fit their boxes and pressable
// controls that lie on one another, read from the page as it is drawn now.
import type { Page } from '@playwright/test';

/**
 * What the design does on purpose, found by a CSS selector on the element or an ancestor: a
 * text it cuts ("truncation"), or a control it lays over another ("overlap", on the upper one).
 */
export type LayoutException = {
  selector: string;
  allows: 'truncation' | 'overlap';
  reason: string;
};

export type LayoutFault = { kind: string; text: string; detail: string };

/**
 * Every fault of the page as it is now:
 * - "overflows": a text wider or taller than its own box that spills out of it;
 * - "ellipsised" / "clamped": a one-line text cut with an ellipsis, or a text cut at its line
 *   count, unless an exception allows it;
 * - "cut": a text or control cut by a box that clips and does not scroll that way, or by the
 *   window's edge;
 * - "overlap": two pressable controls, neither inside the other, drawn over one another.
 * Hidden texts and controls, those of screens beneath the top one, those beneath an open dialog
 * and those scrolled out of sight are not looked at.
 */
export const layoutFaults = (page: Page, exceptions: readonly LayoutException[] = []) =>
  page.evaluate((allowed): LayoutFault[] => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const faults: LayoutFault[] = [];
    const SLACK = 1;
    const whole: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };

    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const isEmpty = (box: Box) => box.right - box.left <= SLACK || box.bottom - box.top <= SLACK;
    const boxOf = (rect: DOMRect): Box => ({
      left: rect.left,
      top: rect.top,
      right: rect.right,
      bottom: rect.bottom,
    });
    const isDrawn = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[aria-hidden="true"]');
    // An open dialog is all the user can reach; the screen beneath it is dimmed and inert.
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(isDrawn);
    const isShown = (element: Element) =>
      isDrawn(element) &&
      (dialogs.length === 0 || dialogs.some((dialog) => dialog.contains(element)));
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const clips = (value: string) => value !== 'visible';

    /**
     * What of the window the element may show: `seen` is cut by every clipping ancestor and the
     * window; `fixed` only by those that do not scroll in that direction (a scroller lets its
     * content be brought into view, so neither it nor anything above it cuts that way).
     */
    const frameOf = (element: Element) => {
      let seen = whole;
      let fixed: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      let isScrolledX = false;
      let isScrolledY = false;
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const box = boxOf(node.getBoundingClientRect());
        const clipsX = clips(style.overflowX);
        const clipsY = clips(style.overflowY);
        if (clipsX || clipsY) {
          seen = intersect(seen, {
            left: clipsX ? box.left : -Infinity,
            right: clipsX ? box.right : Infinity,
            top: clipsY ? box.top : -Infinity,
            bottom: clipsY ? box.bottom : Infinity,
          });
        }
        // a box sized by its content is not a frame that cuts (the body, the page roots)
        if (clipsX && !isScrolledX && !scrolls(style.overflowX) && node !== document.body) {
          fixed = {
            ...fixed,
            left: Math.max(fixed.left, box.left),
            right: Math.min(fixed.right, box.right),
          };
        }
        if (clipsY && !isScrolledY && !scrolls(style.overflowY) && node !== document.body) {
          fixed = {
            ...fixed,
            top: Math.max(fixed.top, box.top),
            bottom: Math.min(fixed.bottom, box.bottom),
          };
        }
        if (scrolls(style.overflowX) && node.scrollWidth > node.clientWidth + SLACK)
          isScrolledX = true;
        if (scrolls(style.overflowY)) isScrolledY = true;
      }
      if (!isScrolledX)
        fixed = {
          ...fixed,
          left: Math.max(fixed.left, 0),
          right: Math.min(fixed.right, innerWidth),
        };
      if (!isScrolledY)
        fixed = {
          ...fixed,
          top: Math.max(fixed.top, 0),
          bottom: Math.min(fixed.bottom, innerHeight),
        };
      return { seen, fixed };
    };

    const exceeds = (inner: Box, outer: Box) =>
      inner.left < outer.left - SLACK ||
      inner.right > outer.right + SLACK ||
      inner.top < outer.top - SLACK ||
      inner.bottom > outer.bottom + SLACK;
    const round = (box: Box) =>
      `${Math.round(box.left)},${Math.round(box.top)}-${Math.round(box.right)},${Math.round(box.bottom)}`;
    const placeOf = (element: Element) => {
      const ids: string[] = [];
      for (let node: Element | null = element; node && ids.length < 2; node = node.parentElement) {
        const id = node.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids.join(' in ') || element.tagName.toLowerCase();
    };
    const isAllowed = (element: Element, allows: LayoutException['allows'] = 'truncation') =>
      allowed.some(
        (exception) => exception.allows === allows && element.closest(exception.selector) !== null,
      );

    // Texts: every element with text of its own.
    const texts = Array.from(document.body.querySelectorAll('*')).filter(
      (element) =>
        !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEXTAREA', 'INPUT', 'OPTION'].includes(element.tagName) &&
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ),
    );
    // A text cut on purpose is judged as a whole, on the box that cuts it.
    const truncatorOf = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const clamp = style.getPropertyValue('-webkit-line-clamp');
        if (style.textOverflow === 'ellipsis' || (clamp && clamp !== 'none')) return node;
        if (style.display !== 'inline') return null;
      }
      return null;
    };
    const judged = new Set<Element>();
    for (const element of texts) {
      if (!(element instanceof HTMLElement) || !isShown(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const textBox = boxOf(range.getBoundingClientRect());
      const { seen, fixed } = frameOf(element);
      if (isEmpty(intersect(textBox, seen))) continue;
      const truncator = truncatorOf(element);
      if (truncator) {
        if (judged.has(truncator)) continue;
        judged.add(truncator);
        const style = getComputedStyle(truncator);
        const text = (truncator.textContent ?? '').trim().slice(0, 60);
        const where = placeOf(truncator);
        if (isAllowed(truncator)) continue;
        if (
          style.textOverflow === 'ellipsis' &&
          truncator.scrollWidth > truncator.clientWidth + SLACK
        ) {
          faults.push({
            kind: 'ellipsised',
            text,
            detail: `${where}: ${truncator.scrollWidth}px of text in ${truncator.clientWidth}px`,
          });
        } else if (
          style.textOverflow !== 'ellipsis' &&
          truncator.scrollHeight > truncator.clientHeight + SLACK
        ) {
          faults.push({
            kind: 'clamped',
            text,
            detail: `${where}: more than ${style.getPropertyValue('-webkit-line-clamp')} lines`,
          });
        }
        continue;
      }
      const text = (element.textContent ?? '').trim().slice(0, 60);
      const style = getComputedStyle(element);
      const where = placeOf(element);
      // inline pieces of a text are measured with the text they belong to
      if (style.display !== 'inline' && element.scrollWidth > element.clientWidth + SLACK) {
        faults.push({
          kind: 'overflows',
          text,
          detail: `${where}: ${element.scrollWidth}px of text in ${element.clientWidth}px`,
        });
        continue;
      }
      if (exceeds(textBox, fixed)) {
        faults.push({
          kind: 'cut',
          text,
          detail: `${where}: text ${round(textBox)} frame ${round(fixed)}`,
        });
      }
    }

    // The hint of an empty one-line field must fit the field.
    const measure = document.createElement('canvas').getContext('2d');
    for (const field of Array.from(document.body.querySelectorAll('input'))) {
      if (!measure || !isShown(field) || field.value !== '' || !field.placeholder) continue;
      if (isEmpty(intersect(boxOf(field.getBoundingClientRect()), frameOf(field).seen))) continue;
      const style = getComputedStyle(field);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const needed = measure.measureText(field.placeholder).width;
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (needed > room + SLACK) {
        faults.push({
          kind: 'cut',
          text: field.placeholder.slice(0, 60),
          detail: `${placeOf(field)}: a hint of ${Math.ceil(needed)}px in a field of ${Math.floor(room)}px`,
        });
      }
    }

    // Pressable controls.
    const controls = Array.from(
      document.body.querySelectorAll(
        'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"]',
      ),
    ).filter((element) => isShown(element));
    const shown = controls
      .map((element) => {
        const own = boxOf(element.getBoundingClientRect());
        const { seen, fixed } = frameOf(element);
        return { element, own, fixed, visible: intersect(own, seen) };
      })
      .filter((control) => !isEmpty(control.visible));
    const labelOf = (element: Element) =>
      `"${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}" (${placeOf(element)})`;
    for (const control of shown) {
      if (exceeds(control.own, control.fixed)) {
        faults.push({
          kind: 'cut',
          text: labelOf(control.element),
          detail: `control ${round(control.own)} frame ${round(control.fixed)}`,
        });
      }
    }
    shown.forEach((first, index) => {
      for (const second of shown.slice(index + 1)) {
        if (first.element.contains(second.element) || second.element.contains(first.element))
          continue;
        if (isAllowed(first.element, 'overlap') || isAllowed(second.element, 'overlap')) continue;
        const common = intersect(first.visible, second.visible);
        if (isEmpty(common)) continue;
        faults.push({
          kind: 'overlap',
          text: `${labelOf(first.element)} and ${labelOf(second.element)}`,
          detail: `on ${round(common)}`,
        });
      }
    });
    return faults;
  }, exceptions);
