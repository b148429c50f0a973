/**
 * Draws an SVG string from two numbers: the category picks three colours, and the article id seeds
 * the generator that places seven translucent shapes over a gradient. `pictureSvg` takes its
 * random numbers one after another from a single sequence, so adding, dropping or reordering a
 * draw changes the artwork of existing articles.
 */
const WIDTH = 1200;
const HEIGHT = 800;

/**
 * Ordered dark, mid, light: the first two make the background gradient, the last two fill the
 * shapes.
 */
const paletteByCategory: Record<number, readonly [string, string, string]> = {
  1: ['#3a1c71', '#d76d77', '#ffaf7b'],
  2: ['#0f9b8e', '#5ee7df', '#f9f871'],
  3: ['#232526', '#ff7e5f', '#feb47b'],
  4: ['#1e3c72', '#2a5298', '#7ee8fa'],
  5: ['#141e30', '#243b55', '#e94560'],
  6: ['#83a4d4', '#b6fbff', '#ffffff'],
  7: ['#42275a', '#734b6d', '#00f5a0'],
  8: ['#134e5e', '#71b280', '#fdfc47'],
  9: ['#0b0c2a', '#302b63', '#f7b733'],
  10: ['#614385', '#516395', '#f5af19'],
  11: ['#ff512f', '#dd2476', '#ffd3a5'],
};
const fallbackPalette = ['#333333', '#777777', '#bbbbbb'] as const;

/** Abstract artwork for an article: the same article always gets the same picture. */
export function pictureSvg(articleId: number, categoryId: number): string {
  const [dark, mid, light] = paletteByCategory[categoryId] ?? fallbackPalette;
  const random = mulberry32(articleId);
  const pick = (max: number): number => Math.round(random() * max);
  const shapes: string[] = [];
  // Circles come at 0, 3 and 6, rectangles at 1 and 4, polygons at 2 and 5.
  for (let i = 0; i < 7; i++) {
    const colour = i % 2 === 0 ? light : mid;
    const opacity = (0.15 + random() * 0.45).toFixed(2);
    if (i % 3 === 0) {
      shapes.push(
        `<circle cx="${pick(WIDTH)}" cy="${pick(HEIGHT)}" r="${60 + pick(260)}" fill="${colour}" opacity="${opacity}"/>`,
      );
    } else if (i % 3 === 1) {
      // Held in variables because the rotation, from -45 to 45 degrees, turns about this same
      // corner; drawing again would give another point.
      const x = pick(WIDTH);
      const y = pick(HEIGHT);
      shapes.push(
        `<rect x="${x}" y="${y}" width="${80 + pick(360)}" height="${40 + pick(240)}" rx="${pick(40)}" ` +
          `transform="rotate(${pick(90) - 45} ${x} ${y})" fill="${colour}" opacity="${opacity}"/>`,
      );
    } else {
      const points = [0, 1, 2].map(() => `${pick(WIDTH)},${pick(HEIGHT)}`).join(' ');
      shapes.push(`<polygon points="${points}" fill="${colour}" opacity="${opacity}"/>`);
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>${shapes.join('')}</svg>`
  );
}

// A small seeded generator; Math.random would give a different picture on each request.
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the signed 32-bit result unsigned, so the division by 2^32 gives at least 0
    // and less than 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
