import { translate, type Lang } from '../i18n/messages.ts';

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] as string,
  );

/** How far one arrow key and one Page Up/Down move the divider, in percent of the width. */
export const COMPARISON_KEY_STEP = 2;
export const COMPARISON_PAGE_STEP = 10;

/**
 * The before/after page: the result fills the frame and the source is laid over it, cut off at
 * the slider, so dragging reveals one or the other. `nonce` admits its one style and script.
 */
export const comparisonPage = (options: {
  sourceUrl: string;
  processedUrl: string;
  lang: Lang;
  nonce: string;
}): string => {
  const { sourceUrl, processedUrl, lang, nonce } = options;
  const t = (key: 'compareTitle' | 'compareBefore' | 'compareAfter' | 'compareHint') =>
    escapeHtml(translate(lang, key));
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${t('compareTitle')}</title>
<style nonce="${nonce}">
  html, body { margin: 0; height: 100%; background: #120f1c; color: #fff; font: 14px -apple-system, system-ui, sans-serif; }
  .frame { position: relative; width: 100%; height: 100%; overflow: hidden; touch-action: none; user-select: none;
    background-color: #1d1930; background-image: linear-gradient(45deg, #26213a 25%, transparent 25%, transparent 75%, #26213a 75%),
    linear-gradient(45deg, #26213a 25%, transparent 25%, transparent 75%, #26213a 75%);
    background-size: 24px 24px; background-position: 0 0, 12px 12px; }
  /* Capped at the result's own size once it has loaded, so a wide window never blows it up;
     on a phone the frame is the smaller box and the picture fills it as before. */
  .stage { position: absolute; inset: 0; margin: auto; }
  .stage img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; pointer-events: none; }
  #before { clip-path: inset(0 50% 0 0); }
  .handle { position: absolute; top: 0; bottom: 0; left: 50%; width: 2px; margin-left: -1px; background: #fff;
    box-shadow: 0 0 6px rgba(0, 0, 0, 0.6); pointer-events: none; }
  .handle::after { content: ''; position: absolute; top: 50%; left: 50%; width: 32px; height: 32px; margin: -16px 0 0 -16px;
    border-radius: 50%; background: rgba(255, 255, 255, 0.9); box-shadow: 0 0 6px rgba(0, 0, 0, 0.5); }
  #slider:focus-visible ~ .handle::after { outline: 3px solid #c8b4ff; outline-offset: 3px; }
  .label { position: absolute; top: 12px; padding: 4px 10px; border-radius: 10px; background: rgba(0, 0, 0, 0.45); pointer-events: none; }
  .label.before { left: 12px; } .label.after { right: 12px; }
  input[type=range] { position: absolute; inset: 0; width: 100%; height: 100%; margin: 0; opacity: 0; cursor: ew-resize; }
</style>
</head>
<body>
<div class="frame" id="frame">
  <div class="stage" id="stage">
    <img id="after" src="${escapeHtml(processedUrl)}" alt="${t('compareAfter')}">
    <img id="before" src="${escapeHtml(sourceUrl)}" alt="${t('compareBefore')}">
    <input id="slider" type="range" role="slider" min="0" max="100" step="0.1" value="50"
      aria-valuemin="0" aria-valuemax="100" aria-valuenow="50" aria-label="${t('compareHint')}">
    <div class="handle" id="handle"></div>
    <span class="label before">${t('compareBefore')}</span>
    <span class="label after">${t('compareAfter')}</span>
  </div>
</div>
<script nonce="${nonce}">
  (function () {
    var KEY_STEP = ${COMPARISON_KEY_STEP};
    var PAGE_STEP = ${COMPARISON_PAGE_STEP};
    var slider = document.getElementById('slider');
    var stage = document.getElementById('stage');
    var after = document.getElementById('after');
    var before = document.getElementById('before');
    var handle = document.getElementById('handle');
    function show(value) {
      before.style.clipPath = 'inset(0 ' + (100 - value) + '% 0 0)';
      handle.style.left = value + '%';
      slider.setAttribute('aria-valuenow', String(Math.round(value)));
    }
    function fitStage() {
      if (!after.naturalWidth) return;
      stage.style.maxWidth = after.naturalWidth + 'px';
      stage.style.maxHeight = after.naturalHeight + 'px';
    }
    // The browser's own range steps by 0.1 here (smooth dragging), far too little for a key.
    var KEYS = {
      ArrowLeft: function (v) { return v - KEY_STEP; },
      ArrowDown: function (v) { return v - KEY_STEP; },
      ArrowRight: function (v) { return v + KEY_STEP; },
      ArrowUp: function (v) { return v + KEY_STEP; },
      PageDown: function (v) { return v - PAGE_STEP; },
      PageUp: function (v) { return v + PAGE_STEP; },
      Home: function () { return 0; },
      End: function () { return 100; }
    };
    slider.addEventListener('keydown', function (event) {
      var move = KEYS[event.key];
      if (!move) return;
      event.preventDefault();
      var value = Math.min(100, Math.max(0, move(Number(slider.value))));
      slider.value = String(value);
      show(value);
    });
    slider.addEventListener('input', function () { show(Number(slider.value)); });
    after.addEventListener('load', fitStage);
    fitStage();
    show(Number(slider.value));
  })();
</script>
</body>
</html>`;
};
