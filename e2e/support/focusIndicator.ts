import type { Page } from '@playwright/test';

/** What the focused control draws to show its focus, as measured in the page. */
export interface FocusIndicator {
  /** The control's name, for the report. */
  name: string;
  /** Something other than the page's body has the focus, and the browser shows it as a keyboard focus. */
  shown: boolean;
  /** Thickness in CSS px of the part of the ring that reaches 3:1 against what it is drawn over. */
  thickness: number;
  /** The best contrast of a band of the ring against what it is drawn over. */
  contrast: number;
  /** Where the ring is cut: by the window's edge, or by a clipping block around the control. */
  clippedBy: string | null;
}

/**
 * Measures the focused element's ring: its outline and outer box shadows as bands from the border's edge
 * outwards (the outline painted over the shadows, the first shadow over the later ones), each band's colour
 * against the colour behind it (the ancestors' backgrounds composited; inside the border, the element's own),
 * and the ring's outer edge against the window and every ancestor that clips its content.
 * A string, so that the test runner's helpers do not leak into the page.
 */
const measure = `((walk) => {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return { stop: 'page' };
  // The source page's own document is not the app's.
  if (element.tagName === 'IFRAME') return { stop: 'frame' };
  if (element.getAttribute('data-ring-walk') === walk) return { stop: 'again' };
  element.setAttribute('data-ring-walk', walk);
  const name = (element.getAttribute('aria-label') || element.textContent || element.tagName).trim().slice(0, 60);
  const rgba = (text) => {
    const match = /rgba?\\(([\\d.]+),\\s*([\\d.]+),\\s*([\\d.]+)(?:,\\s*([\\d.]+))?\\)/.exec(text);
    return match === null ? [0, 0, 0, 0] : [Number(match[1]), Number(match[2]), Number(match[3]), match[4] === undefined ? 1 : Number(match[4])];
  };
  const over = (top, bottom) => {
    const alpha = top[3];
    return [0, 1, 2].map((i) => top[i] * alpha + bottom[i] * (1 - alpha)).concat(1);
  };
  // The colour an element's box shows: its own background over its ancestors' (the page is white beneath all).
  const backgroundOf = (start) => {
    const layers = [];
    for (let node = start; node !== null; node = node.parentElement) {
      const colour = rgba(getComputedStyle(node).backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] >= 1) break;
    }
    return layers.reverse().reduce((below, layer) => over(layer, below), [255, 255, 255, 1]);
  };
  const luminance = (colour) => {
    const [r, g, b] = colour.slice(0, 3).map((value) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrastOf = (a, b) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  const style = getComputedStyle(element);
  const bands = [];
  const outlineWidth = parseFloat(style.outlineWidth) || 0;
  if (style.outlineStyle !== 'none' && outlineWidth > 0) {
    const offset = parseFloat(style.outlineOffset) || 0;
    bands.push({ from: offset, to: offset + outlineWidth, colour: rgba(style.outlineColor) });
  }
  // Sharp shadows centred on the box: each covers its spread outside the border's edge, or inside it when inset.
  if (style.boxShadow !== 'none') {
    for (const shadow of style.boxShadow.split(/,(?![^(]*\\))/)) {
      const colour = rgba(shadow);
      const lengths = (shadow.replace(/rgba?\\([^)]*\\)/, '').match(/-?[\\d.]+px/g) || []).map(parseFloat);
      const [x = 0, y = 0, blur = 0, spread = 0] = lengths;
      if (x !== 0 || y !== 0 || blur !== 0 || spread <= 0) continue;
      bands.push(/inset/.test(shadow) ? { from: -spread, to: 0, colour } : { from: 0, to: spread, colour });
    }
  }
  const outside = backgroundOf(element.parentElement);
  const inside = backgroundOf(element);
  let thickness = 0;
  let best = 1;
  const start = Math.floor(Math.min(0, ...bands.map((band) => band.from)));
  const end = Math.ceil(Math.max(0, ...bands.map((band) => band.to)));
  // Half-pixel steps from the innermost band's edge to the outermost one's.
  for (let at = start; at < end; at += 0.5) {
    const band = bands.find((candidate) => at >= candidate.from && at < candidate.to);
    if (band === undefined) continue;
    const behind = at < 0 ? inside : outside;
    const contrast = contrastOf(over(band.colour, behind), behind);
    best = Math.max(best, contrast);
    if (contrast >= 3) thickness += 0.5;
  }

  const box = element.getBoundingClientRect();
  const ring = { left: box.left - end, top: box.top - end, right: box.right + end, bottom: box.bottom + end };
  // The sides where the ring passes the edge of a clip, by more than rounding.
  const cuts = (clip) =>
    [
      ['left', clip.left - ring.left],
      ['top', clip.top - ring.top],
      ['right', ring.right - clip.right],
      ['bottom', ring.bottom - clip.bottom],
    ]
      .filter(([, by]) => by > 0.5)
      .map(([side, by]) => side + ' ' + Math.round(by) + ' px')
      .join(', ');
  const byWindow = cuts({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
  let clippedBy = byWindow === '' ? null : 'the window (' + byWindow + ')';
  for (let node = element.parentElement; clippedBy === null && node !== null && node !== document.body; node = node.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(node);
    if (overflowX === 'visible' && overflowY === 'visible') continue;
    const cut = cuts(node.getBoundingClientRect());
    if (cut !== '') clippedBy = (node.getAttribute('data-testid') || 'a clipping ' + node.tagName.toLowerCase()) + ' (' + cut + ')';
  }
  return { stop: 'control', ring: { name, shown: element.matches(':focus-visible'), thickness, contrast: Math.round(best * 100) / 100, clippedBy } };
})`;

/** Where a Tab landed: a control (with its ring), one met before in this walk, the page itself, or the source's frame. */
type Stop = { stop: 'control'; ring: FocusIndicator } | { stop: 'again' | 'page' | 'frame' };

let walks = 0;

/**
 * Walks the screen or dialog on top with Tab, round to the first control again, and answers what is wrong
 * with each control's ring, named by `where`.
 */
export async function walkFocusRings(page: Page, where: string): Promise<string[]> {
  const walk = String(++walks);
  const faults: string[] = [];
  let controls = 0;
  let pageStops = 0;
  const stops: string[] = [];
  // A screen has far fewer controls than this; the bound only ends a walk that never comes round.
  for (let presses = 0; presses < 80; presses++) {
    await page.keyboard.press('Tab');
    const landed = (await page.evaluate(`(${measure})(${JSON.stringify(walk)})`)) as Stop;
    if (landed.stop === 'again') return faults;
    stops.push(landed.stop === 'control' ? landed.ring.name : landed.stop);
    // A screen without a control: Tab only leaves the page and comes back to it.
    if (landed.stop === 'page' && ++pageStops > 1 && controls === 0) return faults;
    if (landed.stop !== 'control') continue;
    controls += 1;
    faults.push(...ringFaults(landed.ring).map((fault) => `${where}: ${landed.ring.name}: ${fault}`));
  }
  return [...faults, `${where}: Tab never came round to the first control (${stops.join(' → ')})`];
}

/** What is wrong with a ring: an empty list when it is at least 2 px thick at 3:1 and wholly in view. */
function ringFaults(ring: FocusIndicator): string[] {
  return [
    ...(ring.shown ? [] : ['not shown as a keyboard focus']),
    ...(ring.thickness >= 2 ? [] : [`${ring.thickness} px at 3:1 (best contrast ${ring.contrast}:1)`]),
    ...(ring.clippedBy === null ? [] : [`cut by ${ring.clippedBy}`]),
  ];
}
