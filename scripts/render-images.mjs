// Draws every picture of the image registry.
//
// Each picture is described below as SVG (most icons on a 24-unit grid), the
// script writes it to src/asset/svg/<name>.svg and renders it to
// src/asset/img/<name>.png at three times its display size. Run with
// `npm run images`; pass file names (without extension) to render only those.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

/**
 * An ES module has no require of its own. This one is made for its resolve function, which turns
 * the name of a font file inside an installed package into a path on disk.
 */
const require = createRequire(import.meta.url);
/**
 * The project folder is found from the place of the script, one level above scripts, and not from
 * the working directory. The script therefore writes to the same folders wherever it is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The render loop writes each SVG here and reads it back from here before drawing, so this folder
 * is a step on the way to the PNG as well as an output.
 */
const svgDir = join(root, 'src/asset/svg');
const imgDir = join(root, 'src/asset/img');

/**
 * These two files are the only fonts the renderer gets, since the loop turns system fonts off.
 * They cover weights 700, the default of the text helper, and 400. A family or weight that text is
 * to use must be added here first. The paths are resolved while the script loads, so a font
 * package that is not installed stops the run before any picture is written.
 */
const fontFiles = [
  require.resolve('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  require.resolve('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
];

// Palette
const TEAL = '#1F7776';
/**
 * The lower end of the gradient on the splash, the sign-in and the course header, and the upper
 * end on mask_bg. White text and shapes lie over those pictures, so a paler value costs them
 * contrast.
 */
const TEAL_DARK = '#155453';
/**
 * Mostly the upper end of the gradients, and the soft circles laid over darker teal. The app mark
 * uses it too, at 0.45 opacity behind the learner's head, so a change here also alters the logo
 * and the store icon.
 */
const TEAL_LIGHT = '#2E9A98';
/**
 * The fill of the sheet in ic_document_icon, painted before the TEAL outline and lines so that
 * they stay on top.
 */
const TEAL_PALE = '#DDF1F0';
/**
 * Marks the focused tab, the liked heart and the actions that remove something. ic_delete and
 * ic_delete_icon are the same trash shape and differ only in this: the first is GREY_DARK, the
 * second RED.
 */
const RED = '#F93D49';
/**
 * The three _LIGHT colours are the lighter fold of the pill-button corners. pathCorner paints that
 * fold at 0.45 opacity, so the shade seen on screen also depends on the colour of the button
 * beneath it.
 */
const RED_LIGHT = '#FB7A82';
const AMBER = '#F9A33D';
const AMBER_LIGHT = '#FBC27A';
/**
 * The colour of things at rest: idle tabs, the heart not yet liked, the empty check circle. The
 * tab outlines and the RED solids are built from the same paths, so colour and filling carry the
 * difference between the states.
 */
const GREY = '#999999';
const GREY_DARK = '#4A4A4A';
/**
 * Among other uses, the thin rim of the round flags. It gives the white parts of a flag, such as
 * the middle band of france, a visible edge on a white page.
 */
const GREY_LIGHT = '#E0E0E0';
const GREY_PALE = '#F3F3F3';
/**
 * Icons have no background of their own, so what lies outside their shapes is transparent. A
 * picture drawn only in this colour, such as arrow_icon or white_download_bttn, can be seen only
 * on a coloured surface.
 */
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------------------
// Small drawing helpers (all return SVG markup)

const line = (d, color, w = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The text in extra goes straight after the closing quote of the colour, so it must begin with a
 * space, as in ' fill-opacity="0.45"'. With ' fill-rule="evenodd"' an inner outline becomes a
 * hole: this is how the tick of checked-check-box is cut out of its square, which leaves one
 * tintable colour.
 */
const fill = (d, color, extra = '') => `<path d="${d}" fill="${color}"${extra}/>`;
/**
 * float_btn makes its shadow by replacing the closing '/>' of this markup with an opacity and a
 * new '/>'. The element must therefore stay self-closing, with '/>' appearing once.
 */
const circle = (cx, cy, r, color) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
/**
 * The stroke is centred on the radius, so the ring reaches r + w / 2. On the 24 grid around 12,
 * that sum must stay within 12 or the edge of the picture cuts it: back_bttn has 10.8 + 0.7 = 11.5
 * and fits.
 */
const ring = (cx, cy, r, color, w = 2) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${w}"/>`;
/**
 * blank-check-box passes 'none' as the colour and then replaces the text fill="none" with the same
 * attribute plus a black stroke. If the attribute were written differently here, the replacement
 * would find nothing and the box would be invisible.
 */
const rect = (x, y, w, h, rx, color) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${color}"/>`;
/**
 * With the default anchor, x is the middle of the text, while y is its baseline and not its top.
 * In docIcon the label box runs from 2.5 to 17.5, so its text stands at x = 10. The value is put
 * into the markup as it is: a label with & or < must be passed already escaped. As in fill, extra
 * has to begin with a space.
 */
const text = (x, y, size, color, value, weight = 700, anchor = 'middle', extra = '') =>
  `<text x="${x}" y="${y}" font-family="Montserrat" font-weight="${weight}" font-size="${size}" fill="${color}" text-anchor="${anchor}"${extra}>${value}</text>`;

// Shapes on the 24 grid
const P = {
  check: 'M5 12.5l4.5 4.5L19 7.5',
  cross: 'M6 6l12 12M18 6L6 18',
  chevronLeft: 'M15 5l-7 7 7 7',
  chevronRight: 'M9 5l7 7-7 7',
  chevronDown: 'M5 9l7 7 7-7',
  chevronUp: 'M5 15l7-7 7 7',
  arrowLeft: 'M20 12H4M10 5l-7 7 7 7',
  arrowRight: 'M4 12h15M13 5l7 7-7 7',
  arrowDown: 'M12 4v12M6 11l6 6 6-6',
  plus: 'M12 5v14M5 12h14',
  minus: 'M5 12h14',
  home: 'M3.5 10.5L12 3.5l8.5 7V20a1 1 0 0 1-1 1H15v-6H9v6H4.5a1 1 0 0 1-1-1z',
  bell: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 2H4.2z',
  bellClapper: 'M9.8 20.5a2.3 2.3 0 0 0 4.4 0',
  book: 'M12 6.8C9.8 5.2 6.7 4.7 3 5.1v13.6c3.7-.4 6.8.1 9 1.7 2.2-1.6 5.3-2.1 9-1.7V5.1c-3.7-.4-6.8.1-9 1.7z',
  bookSpine: 'M12 6.8v13.6',
  bookmark: 'M6.5 3.5h11a.5.5 0 0 1 .5.5v16.5l-6-4.3-6 4.3V4a.5.5 0 0 1 .5-.5z',
  bubble: 'M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8.5L6 20.8V17H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
  bubbleLines: 'M7.5 9h9M7.5 12.5h6',
  trash: 'M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5M10 10.5v6M14 10.5v6',
  magnifier: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20.5 20.5',
  flag: 'M5.5 21V4M5.5 4.5c4-2 7 2 13 0v9c-6 2-9-2-13 0',
  heart:
    'M12 20.3l-1.3-1.2C6 14.9 3 12.2 3 8.8 3 6 5.2 3.9 7.9 3.9c1.6 0 3.1.7 4.1 1.9 1-1.2 2.5-1.9 4.1-1.9C18.8 3.9 21 6 21 8.8c0 3.4-3 6.1-7.7 10.3z',
  clip: 'M20 11.5l-8.2 8.2a5 5 0 0 1-7.1-7.1l8.9-8.9a3.3 3.3 0 0 1 4.7 4.7l-8.8 8.8a1.6 1.6 0 0 1-2.3-2.3l8-8',
  pencil: 'M4 20l1-4.5L15.8 4.7a1.8 1.8 0 0 1 2.5 0l1 1a1.8 1.8 0 0 1 0 2.5L8.5 19z',
  pencilLine: 'M13.5 7l3.5 3.5',
  wrench:
    'M14.7 3.4a5 5 0 0 0-5.9 6.5l-5.2 5.2a2 2 0 0 0 2.8 2.8l5.2-5.2a5 5 0 0 0 6.5-5.9l-3 3-2.6-.8-.8-2.6z',
  person: 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5',
  globe:
    'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM3 12h18M12 3c2.6 2.5 3.8 5.5 3.8 9s-1.2 6.5-3.8 9M12 3c-2.6 2.5-3.8 5.5-3.8 9s1.2 6.5 3.8 9',
  calendar: 'M4 6.5h16v13.5H4zM4 10.5h16M8 4v4M16 4v4',
  funnel: 'M3.5 5h17l-6.5 7.8V19l-4 2v-8.2z',
  pin: 'M9 3.5h6M10 3.5v6l-3 4h10l-3-4v-6M12 13.5V21',
  camera:
    'M4 8h3.5l1.8-2.5h5.4L16.5 8H20a1 1 0 0 1 1 1v9.5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1zM12 10.3a3.6 3.6 0 1 1 0 7.2 3.6 3.6 0 0 1 0-7.2z',
  page: 'M6 3h8.5L19 7.5V21H6zM14.5 3v4.5H19',
  pageLines: 'M9 12h7M9 15h7M9 18h4.5',
  headphones:
    'M4 17v-4a8 8 0 0 1 16 0v4M4 15.5h2.5a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1zM20 15.5h-2.5a1 1 0 0 0-1 1V20a1 1 0 0 0 1 1H19a1 1 0 0 0 1-1z',
  link: 'M10 14a4.2 4.2 0 0 0 6 0l3-3a4.2 4.2 0 0 0-6-6l-1.2 1.2M14 10a4.2 4.2 0 0 0-6 0l-3 3a4.2 4.2 0 0 0 6 6l1.2-1.2',
  key: 'M11.3 12.3l8.7 8.7M16.2 17.2l2.3-2.3M18.6 19.6l2-2',
  graph: 'M4 20h16M6.5 16.5V12M11 16.5V7M15.5 16.5v-6.5M20 16.5V4.5',
  play: 'M9 7.2v9.6a.6.6 0 0 0 .9.5l7.6-4.8a.6.6 0 0 0 0-1l-7.6-4.8a.6.6 0 0 0-.9.5z',
  send: 'M3.5 11.2L20 4l-6.8 16.5-2.6-6.6zM10.6 13.9L20 4',
  tray: 'M4 15v4a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-4',
  downInTray: 'M12 4v10M7.5 9.8L12 14.3l4.5-4.5',
  door: 'M14 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h8M10.5 12H21M17.5 8.5L21 12l-3.5 3.5',
  megaphone:
    'M3.5 10v4a1 1 0 0 0 1 1H7l7 4.5V4.5L7 9H4.5a1 1 0 0 0-1 1zM7 15l1.3 5h2.4L9.6 15.8M17.5 9a4 4 0 0 1 0 6M19.5 6.5a7.3 7.3 0 0 1 0 11',
  monitor: 'M3 5h18v11H3zM9 20h6M12 16v4',
  list: 'M9 7h11M9 12h11M9 17h11M4.5 7h.01M4.5 12h.01M4.5 17h.01',
  smile: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM8.3 14.2a4.6 4.6 0 0 0 7.4 0M9 9.5v.6M15 9.5v.6',
  hamburger: 'M4 6.5h16M4 12h16M4 17.5h16',
  image:
    'M4 5h16v14H4zM4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 18M15.5 8.2a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6z',
  video: 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5',
};

// ---------------------------------------------------------------------------
// Picture builders

/** An icon on the 24 grid, shown at `size` points (square unless h given). */
const icon = (size, body, h = size) => ({
  w: size,
  h,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${h}" viewBox="0 0 24 ${(24 * h) / size}">${body}</svg>`,
});

/** A large picture stored with a palette of 256 colours (see `background`). */
const paletted = (pic) => ({ ...pic, palette: true });

/** A picture with its own coordinate box. */
const canvas = (w, h, body, vw = w, vh = h) => ({
  w,
  h,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`,
});

// Tab bar: the same six shapes, outlined grey when idle and solid red when focused.
const tabShapes = {
  home: {
    outline: line(P.home, GREY, 1.8),
    solid: fill(P.home, RED) + rect(9.6, 15.6, 4.8, 5.4, 0.6, WHITE),
  },
  notification: {
    outline: line(P.bell, GREY, 1.8) + line(P.bellClapper, GREY, 1.8),
    solid: fill(P.bell, RED) + line(P.bell, RED, 1.2) + line(P.bellClapper, RED, 2),
  },
  resource: {
    outline: line(P.book, GREY, 1.8) + line(P.bookSpine, GREY, 1.8),
    solid: fill(P.book, RED) + line(P.book, RED, 1.2) + line(P.bookSpine, WHITE, 1.4),
  },
  saved: {
    outline: line(P.bookmark, GREY, 1.8),
    solid: fill(P.bookmark, RED) + line(P.bookmark, RED, 1.2),
  },
  forum: {
    outline:
      ring(9, 8, 3.3, GREY, 1.8) +
      line('M3 20c0-3.6 2.7-6.2 6-6.2s6 2.6 6 6.2z', GREY, 1.8) +
      ring(17, 9, 2.6, GREY, 1.6) +
      line('M16.2 14.1c2.9 0 4.8 2.3 4.8 5.6h-3.6', GREY, 1.6),
    solid:
      circle(9, 8, 3.6, RED) +
      fill('M2.6 20.4c0-3.9 2.9-6.9 6.4-6.9s6.4 3 6.4 6.9z', RED) +
      circle(17.2, 9, 2.8, RED) +
      fill('M16.4 13.6c3.2 0 5.1 2.6 5.1 6.1v.7h-4.6c0-2.4-.5-4.6-1.8-6.6z', RED),
  },
  messages: {
    outline: line(P.bubble, GREY, 1.8) + line(P.bubbleLines, GREY, 1.8),
    solid: fill(P.bubble, RED) + line(P.bubble, RED, 1.2) + line(P.bubbleLines, WHITE, 1.8),
  },
};

// A round coloured badge with a white glyph.
const badge = (size, color, glyph) => icon(size, circle(12, 12, 12, color) + glyph);
// A rounded square tile with a white glyph (learning-journey cards).
const tile = (color, glyph) =>
  icon(
    48,
    rect(0, 0, 24, 24, 6, color) + `<g transform="translate(4.8 4.8) scale(0.6)">${glyph}</g>`,
  );
// Ring button (save, download, link...) on white.
const ringButton = (color, glyph) =>
  icon(
    32,
    circle(12, 12, 11.2, WHITE) +
      ring(12, 12, 11, color, 1.4) +
      `<g transform="translate(5 5) scale(0.5833)">${glyph}</g>`,
  );

// Document with a coloured label (pdf, doc).
const docIcon = (color, label) =>
  icon(
    32,
    fill('M5 1.5h10l5 5v16H5z', WHITE) +
      line('M5 1.5h10l5 5v16H5z', color, 1.3) +
      line('M15 1.5v5h5', color, 1.3) +
      rect(2.5, 11, 15, 7, 1.5, color) +
      text(10, 16.4, 5, WHITE, label),
  );

// Decorative swoosh in the top right corner of the pill buttons.
const pathCorner = (light, dark) =>
  canvas(
    45,
    35,
    fill('M2 0C8 17 22 31 45 34V0z', light, ' fill-opacity="0.45"') +
      fill('M17 0c4 10 13 17 28 19V0z', dark, ' fill-opacity="0.6"') +
      `<path d="M11 0c4 6 12 10.5 34 11.5" fill="none" stroke="${WHITE}" stroke-opacity="0.55" stroke-width="1.2" stroke-dasharray="2.4 2.4" stroke-linecap="round"/>`,
  );

// The app mark: a learner (red head) over an open white book on teal.
const markBody = (size) =>
  `<rect width="${size}" height="${size}" fill="${TEAL}"/>` +
  `<g transform="scale(${size / 100})">` +
  `<circle cx="78" cy="20" r="30" fill="${TEAL_LIGHT}" fill-opacity="0.45"/>` +
  `<circle cx="50" cy="31" r="10" fill="${RED}"/>` +
  fill('M50 52C41 45 29 43 16 44v30c13-1 25 1 34 8 9-7 21-9 34-8V44c-13-1-25 1-34 8z', WHITE) +
  line('M50 52v30', TEAL, 2.5) +
  line(
    'M23 55c7 0 14 1 20 4M23 63c7 0 14 1 20 4M57 59c6-3 13-4 20-4M57 67c6-3 13-4 20-4',
    AMBER,
    2.5,
  ) +
  `</g>`;

// Phone-sized portrait backgrounds (360 x 640 points, rendered 1080 x 1920 unless said), stored with a
// palette: their soft gradients need a few hundred colours, and 256 look the same at a
// fifth of the bytes (a web page load downloads them). The two a first start shows, the
// splash and the sign-in's, are drawn 720 pixels wide: the gradients look the same, and the
// first load of the web app on a slow network moves a third less for them.
const background = (body) => ({ ...canvas(360, 640, body), palette: true });
/**
 * The px field takes the place of the usual three times the width, here 720 instead of 360 * 3 =
 * 1080. The height follows in proportion, 1280 instead of 1920, which leaves 4/9 of the pixels.
 * Spreading background keeps its palette flag, so these pictures are also reduced to 256 colours.
 */
const firstBackground = (body) => ({ ...background(body), px: 720 });
/**
 * Returns the gradient and a rectangle painted with it, so it must come first in a body or it
 * would cover what precedes it. The gradient's coordinates are shares of that rectangle: it runs
 * from the top left corner to a point 40% across at the bottom, which gives a slight slant. The
 * default size is that of background; the course header passes its own 375 by 220. The id must be
 * unique within one SVG, but separate pictures can all use 'g'.
 */
const bgDefs = (id, top, bottom, w = 360, h = 640) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
  `<rect width="${w}" height="${h}" fill="url(#${id})"/>`;
/**
 * A circle with an opacity of its own, for light patches over a gradient. Centres lie near the
 * edges on purpose of the layout: with cx 330 and r 150 on the splash, the circle reaches x = 480,
 * and the part beyond 360 is cut off by the picture's box.
 */
const softCircle = (cx, cy, r, color, o) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" fill-opacity="${o}"/>`;

// Empty-state illustrations (160 x 160 points).
const illustration = (body) => canvas(160, 160, circle(80, 84, 66, GREY_PALE) + body);

// Circular flags.
const roundFlag = (body) =>
  canvas(
    28,
    28,
    `<defs><clipPath id="c"><circle cx="14" cy="14" r="14"/></clipPath></defs><g clip-path="url(#c)">${body}</g>` +
      `<circle cx="14" cy="14" r="13.6" fill="none" stroke="${GREY_LIGHT}" stroke-width="0.8"/>`,
  );

// ---------------------------------------------------------------------------
// The registry's pictures, by file name (without ".png").

const pictures = {};

// Each entry of tabShapes gives two pictures, so home becomes ic_tab_home and ic_tab_active_home.
// A new entry needs both an outline and a solid, because a missing one would put the word
// "undefined" into the SVG.
for (const [name, shape] of Object.entries(tabShapes)) {
  // Both states have the same size of 20 points, rendered 60 pixels wide, so a tab does not shift
  // when it gains or loses focus.
  pictures[`ic_tab_${name}`] = icon(20, shape.outline);
  pictures[`ic_tab_active_${name}`] = icon(20, shape.solid);
}

// Adds the other pictures to those of the tab bar. A key is used unchanged as the file name of the
// SVG and the PNG, including its case and hyphens, and a key used twice keeps only the later
// picture. A value may override what its builder returned: red_dot is drawn as a 16-point icon,
// then given w 8 and px 48, so its PNG is 48 pixels wide instead of 24.
Object.assign(pictures, {
  // Navigation and headers
  ic_back_arrow: icon(24, line(P.arrowLeft, GREY_DARK, 2.2)),
  arrow_icon: icon(14, line(P.arrowRight, WHITE, 2.8)),
  arrow_big_icon: icon(24, line(P.arrowRight, WHITE, 2.4)),
  ic_arrow_down: icon(24, line(P.chevronDown, TEAL, 2.4)),
  ic_arrow_up: icon(24, line(P.chevronUp, TEAL, 2.4)),
  arrow_top_icon: icon(
    32,
    ring(12, 12, 10.5, WHITE, 1.4) + line('M7.5 14l4.5-4.5 4.5 4.5', WHITE, 2),
  ),
  arrow_bottom_icon: icon(
    32,
    ring(12, 12, 10.5, WHITE, 1.4) + line('M7.5 10l4.5 4.5 4.5-4.5', WHITE, 2),
  ),
  blue_arrow_icon: icon(16, line(P.chevronRight, TEAL, 2.8)),
  menu_bar: icon(24, line(P.hamburger, GREY_DARK, 2.2)),
  ic_menu: icon(
    24,
    circle(12, 5.5, 2, GREY_DARK) + circle(12, 12, 2, GREY_DARK) + circle(12, 18.5, 2, GREY_DARK),
  ),
  back_bttn: icon(32, ring(12, 12, 10.8, TEAL, 1.4) + line('M13.5 7.5L9 12l4.5 4.5', TEAL, 2)),
  close_bttn: icon(32, ring(12, 12, 10.8, TEAL, 1.4) + line('M8.5 8.5l7 7M15.5 8.5l-7 7', TEAL, 2)),
  Vector: icon(16, line(P.cross, '#000000', 2.6)),
  ic_close: icon(24, line(P.cross, GREY_DARK, 2.2)),
  ic_search_icon: icon(20, line(P.magnifier, GREY, 2.2)),
  search_icon: icon(24, line(P.magnifier, GREY_DARK, 2)),
  filter_icon: icon(20, line(P.funnel, TEAL, 2)),

  // Small marks
  red_dot: { ...icon(16, circle(12, 12, 12, RED)), w: 8, h: 8, px: 48 },
  ic_dot_status: icon(12, circle(12, 12, 12, WHITE) + circle(12, 12, 8.5, TEAL_LIGHT)),
  ic_tick: icon(20, line(P.check, TEAL, 2.6)),
  tick_icon: icon(
    16,
    circle(12, 12, 12, WHITE) + circle(12, 12, 10, TEAL) + line('M7.5 12.3l3 3 6-6', WHITE, 2.4),
  ),
  ic_edit_done: icon(24, line(P.check, TEAL, 2.6)),
  ic_pin: icon(
    16,
    `<g transform="rotate(35 12 12)">${fill('M9 3.5h6v6l3 4H6l3-4z', GREY)}${line('M12 13.5V21', GREY, 2)}</g>`,
  ),
  ic_downloaded: badge(24, TEAL, line(P.check, WHITE, 2.6)),
  ic_small_downloaded: badge(18, TEAL, line('M6.5 12.5l3.8 3.8 7.2-7.5', WHITE, 3)),
  password_icon: icon(16, ring(8, 9, 4.6, TEAL, 2.2) + line(P.key, TEAL, 2.2)),

  // Check boxes and radios: one colour on transparency, tinted by the caller
  'blank-check-box': icon(
    20,
    rect(3, 3, 18, 18, 3, 'none').replace(
      'fill="none"',
      'fill="none" stroke="#000000" stroke-width="2"',
    ),
  ),
  'checked-check-box': icon(
    20,
    fill(
      'M6 2h12a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H6a4 4 0 0 1-4-4V6a4 4 0 0 1 4-4zM17.6 7.4l-7.8 7.8-3.4-3.4-1.6 1.6 5 5 9.4-9.4z',
      '#000000',
      ' fill-rule="evenodd"',
    ),
  ),
  'selected-radio-icon': icon(20, ring(12, 12, 9.5, '#000000', 2.2) + circle(12, 12, 5, '#000000')),
  'unSelected-radio-icon': icon(20, ring(12, 12, 9.5, '#000000', 2.2)),
  ic_checkbox_true: icon(
    20,
    rect(2, 2, 20, 20, 4, TEAL) + line('M6.5 12.3l3.6 3.6 7.4-7.6', WHITE, 2.6),
  ),
  checked: icon(24, circle(12, 12, 11, TEAL) + line('M7 12.4l3.3 3.3 6.7-6.8', WHITE, 2.4)),
  uncheck: icon(24, ring(12, 12, 10, GREY, 1.8)),

  // Learning content
  course_icon: icon(16, line(P.book, TEAL, 2) + line(P.bookSpine, TEAL, 2)),
  tool_icon: icon(16, line(P.wrench, TEAL, 2)),
  webinar_icon: icon(
    16,
    line(P.monitor, TEAL, 2) +
      circle(12, 9.2, 1.8, TEAL) +
      line('M8.8 14c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4', TEAL, 1.6),
  ),
  audio_icon: icon(16, line(P.headphones, TEAL, 2)),
  ic_graph: icon(16, line(P.graph, TEAL, 2.4)),
  details_icon: icon(16, line(P.list, AMBER, 2.4)),
  event: tile(AMBER, line(P.calendar, WHITE, 2) + circle(12, 15.3, 1.6, WHITE)),
  tool: tile(RED, line(P.wrench, WHITE, 2)),
  course: tile(TEAL, line(P.book, WHITE, 2) + line(P.bookSpine, WHITE, 2)),
  download_bttn: ringButton(TEAL, line(P.downInTray, TEAL, 2.2) + line(P.tray, TEAL, 2.2)),
  save_bttn: ringButton(TEAL, line(P.bookmark, TEAL, 2)),
  saved_bttn: icon(
    32,
    circle(12, 12, 11.8, TEAL) +
      `<g transform="translate(5 5) scale(0.5833)">${fill(P.bookmark, WHITE)}</g>`,
  ),
  link_bttn: ringButton(TEAL, line(P.link, TEAL, 2.2)),
  white_download_bttn: icon(
    32,
    ring(12, 12, 10.8, WHITE, 1.5) +
      `<g transform="translate(5 5) scale(0.5833)">${line(P.downInTray, WHITE, 2.4) + line(P.tray, WHITE, 2.4)}</g>`,
  ),
  download_icon: icon(24, line(P.downInTray, TEAL, 2) + line(P.tray, TEAL, 2)),
  ic_download_filled: badge(
    32,
    TEAL,
    `<g transform="translate(5 5) scale(0.5833)">${line(P.downInTray, WHITE, 2.6) + line(P.tray, WHITE, 2.6)}</g>`,
  ),
  pdf_icon: docIcon(RED, 'PDF'),
  doc_icon: docIcon(TEAL, 'DOC'),
  play_icon: badge(32, AMBER, `<g transform="translate(1 0)">${fill(P.play, WHITE)}</g>`),
  loudspeaker: icon(
    32,
    circle(12, 12, 12, '#FEEBD3') +
      `<g transform="translate(4.2 4.2) scale(0.65)">${line(P.megaphone, AMBER, 2.2)}</g>`,
  ),
  ic_document_icon: icon(
    32,
    fill(P.page, TEAL_PALE) + line(P.page, TEAL, 1.6) + line(P.pageLines, TEAL, 1.6),
  ),

  // Forum
  heart_icon_liked: icon(24, fill(P.heart, RED)),
  heart_icon: icon(24, line(P.heart, GREY, 1.8)),
  comment_icon: icon(24, line(P.bubble, GREY, 1.8)),
  world_icon: icon(14, line(P.globe, GREY, 1.8)),
  ic_flag: icon(24, line(P.flag, GREY, 1.8)),
  avatar_icon: icon(
    40,
    circle(12, 12, 12, '#D5DEDE') +
      `<clipPath id="a"><circle cx="12" cy="12" r="12"/></clipPath><g clip-path="url(#a)">${circle(12, 9.3, 4.4, WHITE)}${fill('M3.5 23c0-5 3.8-8.2 8.5-8.2s8.5 3.2 8.5 8.2v2h-17z', WHITE)}</g>`,
  ),

  // Messaging
  ic_emoji: icon(24, line(P.smile, GREY, 1.8)),
  ic_attach: icon(24, line(P.clip, GREY, 1.8)),
  ic_send: badge(
    40,
    RED,
    `<g transform="translate(5.4 6.6) scale(0.54)">${fill('M21 3L2.5 10.2l7.3 3.1L21 3 12.7 21.6l-2.9-8.3z', WHITE)}${line('M9.8 13.3L21 3', RED, 1.2)}</g>`,
  ),
  ic_delete: icon(24, line(P.trash, GREY_DARK, 1.8)),
  ic_delete_icon: icon(24, line(P.trash, RED, 1.8)),
  ic_message_delete_self: icon(
    24,
    `<g transform="translate(-1.5 0)">${line(P.trash, GREY_DARK, 1.8)}</g>` +
      circle(19.5, 18, 4.5, WHITE) +
      circle(19.5, 16.3, 1.5, GREY_DARK) +
      fill('M16.6 21.5c0-1.8 1.3-3 2.9-3s2.9 1.2 2.9 3z', GREY_DARK),
  ),
  ic_message_delete_all: icon(
    24,
    `<g transform="translate(-1.5 0)">${line(P.trash, RED, 1.8)}</g>` +
      circle(19, 18, 5, WHITE) +
      circle(17.6, 16.3, 1.4, RED) +
      circle(21, 16.6, 1.2, RED) +
      fill(
        'M14.9 21.6c0-1.7 1.2-2.9 2.7-2.9s2.7 1.2 2.7 2.9zM20.4 18.7c1.4-.2 2.6.9 2.6 2.9h-2.1c0-1.1-.2-2-.5-2.9z',
        RED,
      ),
  ),
  ic_edit_icon: icon(20, line(P.pencil, GREY, 1.8) + line(P.pencilLine, GREY, 1.8)),
  ic_add_round: badge(32, TEAL, line('M12 7v10M7 12h10', WHITE, 2.4)),
  ic_leave: icon(24, line(P.door, RED, 2)),
  ic_remove: icon(
    24,
    line(
      'M10 4a3.6 3.6 0 1 1 0 7.2A3.6 3.6 0 0 1 10 4zM3.5 20c0-3.8 2.9-6.2 6.5-6.2 1.6 0 3 .4 4.2 1.2M16 18h6',
      RED,
      2,
    ),
  ),
  ic_video_icon: badge(
    40,
    RED,
    `<g transform="translate(5.5 5.5) scale(0.54)">${line(P.video, WHITE, 2.2)}</g>`,
  ),
  ic_image_icon: badge(
    40,
    AMBER,
    `<g transform="translate(5.5 5.5) scale(0.54)">${line(P.image, WHITE, 2.2)}</g>`,
  ),
  ic_camera: badge(
    40,
    TEAL,
    `<g transform="translate(5.5 5.5) scale(0.54)">${line(P.camera, WHITE, 2.2)}</g>`,
  ),
  ic_doc_icon: badge(
    40,
    TEAL_DARK,
    `<g transform="translate(5.5 5.5) scale(0.54)">${line(P.page, WHITE, 2.2) + line(P.pageLines, WHITE, 2)}</g>`,
  ),
  ic_video_play: icon(
    48,
    `<circle cx="12" cy="12" r="11.5" fill="#000000" fill-opacity="0.45"/>` +
      ring(12, 12, 10.8, WHITE, 1.2) +
      `<g transform="translate(1 0)">${fill(P.play, WHITE)}</g>`,
  ),
  ic_pause: icon(
    48,
    `<circle cx="12" cy="12" r="11.5" fill="#000000" fill-opacity="0.45"/>` +
      ring(12, 12, 10.8, WHITE, 1.2) +
      rect(8.3, 7.5, 2.6, 9, 0.8, WHITE) +
      rect(13.1, 7.5, 2.6, 9, 0.8, WHITE),
  ),
  ic_add_photo: icon(
    60,
    rect(1, 1, 22, 22, 3, GREY_PALE) +
      `<rect x="1" y="1" width="22" height="22" rx="3" fill="none" stroke="${GREY}" stroke-width="0.8" stroke-dasharray="2 1.4"/>` +
      line('M12 7.5v9M7.5 12h9', GREY, 1.6),
  ),
  float_btn: icon(
    52,
    circle(12, 12.4, 11.4, '#000000').replace('/>', ' fill-opacity="0.12"/>') +
      circle(12, 11.6, 11.2, RED) +
      `<g transform="translate(5.5 5.2) scale(0.54)">${line(P.bubble, WHITE, 2.2)}${line('M12 7.5v6M9 10.5h6', WHITE, 2.2)}</g>`,
  ),

  // Pill-button corners
  common_path: pathCorner(RED_LIGHT, '#FCA3A9'),
  path_blue: pathCorner(TEAL_LIGHT, '#4BB5B2'),
  path_yellow: pathCorner(AMBER_LIGHT, '#FCD6A5'),

  // Flags
  english: roundFlag(
    `<svg x="-7" y="0" width="42" height="28" viewBox="0 0 60 30" preserveAspectRatio="xMidYMid slice">` +
      `<defs><clipPath id="t"><path d="M30 15h30v15zv15H0zH0V0zV0h30z"/></clipPath></defs>` +
      `<rect width="60" height="30" fill="#012169"/>` +
      `<path d="M0 0l60 30M60 0L0 30" stroke="#FFFFFF" stroke-width="6"/>` +
      `<path d="M0 0l60 30M60 0L0 30" clip-path="url(#t)" stroke="#C8102E" stroke-width="4"/>` +
      `<path d="M30 0v30M0 15h60" stroke="#FFFFFF" stroke-width="10"/>` +
      `<path d="M30 0v30M0 15h60" stroke="#C8102E" stroke-width="6"/></svg>`,
  ),
  france: roundFlag(
    rect(0, 0, 9.34, 28, 0, '#0055A4') +
      rect(9.33, 0, 9.34, 28, 0, WHITE) +
      rect(18.66, 0, 9.34, 28, 0, '#EF4135'),
  ),

  // Header picture of the course screen (full width, white text over it)
  course_detail_image: paletted(
    canvas(
      375,
      220,
      bgDefs('g', TEAL_LIGHT, TEAL_DARK, 375, 220) +
        softCircle(340, 20, 100, WHITE, 0.08) +
        softCircle(30, 220, 80, WHITE, 0.06) +
        ring(318, 178, 22, AMBER, 5) +
        circle(52, 34, 6, RED) +
        '<g opacity="0.5">' +
        Array.from({ length: 5 }, (_, i) =>
          Array.from({ length: 3 }, (_, j) => circle(236 + i * 14, 96 + j * 14, 1.8, WHITE)).join(
            '',
          ),
        ).join('') +
        '</g>' +
        `<g transform="translate(150 60) scale(3.2)" opacity="0.14">${fill(P.book, WHITE)}</g>` +
        `<path d="M0 185C90 160 160 210 250 182S350 160 375 168V220H0z" fill="#000000" fill-opacity="0.12"/>`,
    ),
  ),

  // App logo (drawn at 70 points at most, 30 in the header: 240 pixels cover three times
  // that) and the same picture as the store icon, which must be 1024 pixels.
  'vesk-learn-app': { ...canvas(100, 100, markBody(100)), px: 240 },
  icon: { ...canvas(100, 100, markBody(100)), px: 1024 },

  // Full-screen backgrounds
  splash_bg: firstBackground(
    bgDefs('g', TEAL_LIGHT, TEAL_DARK) +
      softCircle(330, 60, 150, WHITE, 0.07) +
      softCircle(20, 600, 170, WHITE, 0.06) +
      ring(300, 560, 40, AMBER, 6) +
      circle(60, 110, 9, RED) +
      `<g transform="translate(130 220)"><rect width="100" height="100" rx="24" fill="${TEAL}"/><svg width="100" height="100" viewBox="0 0 100 100"><defs><clipPath id="m"><rect width="100" height="100" rx="24"/></clipPath></defs><g clip-path="url(#m)">${markBody(100)}</g></svg><rect width="100" height="100" rx="24" fill="none" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="2"/></g>` +
      text(180, 372, 34, WHITE, 'Learner') +
      `<rect x="160" y="388" width="40" height="4" rx="2" fill="${AMBER}"/>`,
  ),
  login_bg_2: firstBackground(
    bgDefs('g', TEAL, TEAL_DARK) +
      softCircle(350, 40, 140, TEAL_LIGHT, 0.35) +
      softCircle(10, 620, 160, TEAL_LIGHT, 0.3) +
      ring(40, 80, 24, AMBER, 6) +
      circle(320, 590, 10, RED) +
      `<path d="M0 470C80 430 150 520 240 480S330 420 360 440" fill="none" stroke="${WHITE}" stroke-opacity="0.12" stroke-width="10"/>`,
  ),
  mask_bg: background(
    bgDefs('g', TEAL_DARK, '#0E3B3A') +
      softCircle(320, 90, 160, TEAL_LIGHT, 0.25) +
      softCircle(40, 560, 130, TEAL_LIGHT, 0.18) +
      `<path d="M0 250C100 210 200 300 360 230" fill="none" stroke="${WHITE}" stroke-opacity="0.08" stroke-width="30"/>`,
  ),
  enroll_bg: background(
    bgDefs('g', TEAL_LIGHT, TEAL) +
      `<g opacity="0.22">` +
      [
        [40, 90],
        [240, 60],
        [140, 250],
        [280, 330],
        [30, 420],
        [200, 520],
      ]
        .map(
          ([x, y]) =>
            `<g transform="translate(${x} ${y}) scale(3.2)">${line(P.book, WHITE, 1.4)}${line(P.bookSpine, WHITE, 1.4)}</g>`,
        )
        .join('') +
      `</g>` +
      ring(320, 600, 50, AMBER, 8),
  ),
  enroll_success_bg: background(
    bgDefs('g', TEAL_LIGHT, TEAL) +
      Array.from({ length: 28 }, (_, i) => {
        // The confetti is scattered by remainders instead of random numbers, so every run draws
        // the same picture. For i = 4, 4 * 97 = 388 and x = 28. As 97 and 360 share no factor, no
        // two of the 28 pieces get the same x.
        const x = (i * 97) % 360;
        // The same method with another step, so that the pieces do not line up along a diagonal: i
        // = 4 gives 604, and i = 5 gives 755 - 640 = 115, back near the top.
        const y = (i * 151) % 640;
        // The colours take turns in the order of the list, so i = 4 gives index 1, AMBER.
        const c = [RED, AMBER, WHITE][i % 3];
        // The turn is made about the middle of the piece, x + 5 and y + 2.5 being half of its 10
        // by 5. Without that centre the rotation would be about the corner of the picture and
        // would carry the piece far from x and y. Angles stop short of 180 because a rectangle
        // looks the same after half a turn: i = 5 gives 185 % 180 = 5 degrees.
        return `<rect x="${x}" y="${y}" width="10" height="5" rx="2" fill="${c}" fill-opacity="0.7" transform="rotate(${(i * 37) % 180} ${x + 5} ${y + 2.5})"/>`;
      }).join('') +
      softCircle(180, 320, 120, WHITE, 0.08),
  ),

  // Empty states
  emptyNotification: illustration(
    `<g transform="translate(28 30) scale(4.2)">${fill(P.bell, WHITE)}${line(P.bell, TEAL, 1.1)}${line(P.bellClapper, TEAL, 1.1)}</g>` +
      line('M48 136h64', GREY_LIGHT, 4) +
      text(120, 52, 20, AMBER, 'z') +
      text(136, 34, 14, AMBER, 'z'),
  ),
  noData: illustration(
    fill('M30 70h100v52a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6z', WHITE) +
      line('M30 70h100v52a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6z', GREY, 3) +
      fill('M30 70l14-24h72l14 24z', GREY_LIGHT) +
      line('M30 70l14-24h72l14 24z', GREY, 3) +
      line('M62 92h36', GREY, 4) +
      line('M80 22v12M64 28l5 8M96 28l-5 8', TEAL, 3),
  ),
  NoLJ: illustration(
    line('M34 122C50 96 76 118 86 94s34-18 40-44', GREY, 3).replace(
      'stroke-linecap',
      'stroke-dasharray="6 6" stroke-linecap',
    ) +
      circle(34, 122, 7, TEAL) +
      circle(34, 122, 3, WHITE) +
      `<g transform="translate(112 26)">${line('M6 0v36', GREY_DARK, 3)}${fill('M7 1h22l-5 7 5 7H7z', RED)}</g>` +
      circle(86, 94, 5, AMBER),
  ),
  empty_chat: illustration(
    fill(
      'M26 40h70a8 8 0 0 1 8 8v34a8 8 0 0 1-8 8H50l-16 13V90h-8a8 8 0 0 1-8-8V48a8 8 0 0 1 8-8z',
      TEAL,
    ) +
      circle(44, 65, 4, WHITE) +
      circle(61, 65, 4, WHITE) +
      circle(78, 65, 4, WHITE) +
      fill(
        'M134 78H76a8 8 0 0 0-8 8v26a8 8 0 0 0 8 8h36l14 11v-11h8a8 8 0 0 0 8-8V86a8 8 0 0 0-8-8z',
        WHITE,
      ) +
      line(
        'M134 78H76a8 8 0 0 0-8 8v26a8 8 0 0 0 8 8h36l14 11v-11h8a8 8 0 0 0 8-8V86a8 8 0 0 0-8-8z',
        GREY,
        2.5,
      ) +
      line('M82 94h42M82 105h26', GREY_LIGHT, 4),
  ),
});

// ---------------------------------------------------------------------------

const only = process.argv.slice(2);
// Both folders must exist before the loop, because writing a file does not create its folder. With
// recursive set, missing parents are made as well and a folder that is already there is no error.
mkdirSync(svgDir, { recursive: true });
mkdirSync(imgDir, { recursive: true });

/**
 * Counts the pictures drawn in this run, not those registered, so the last message shows whether
 * the names given on the command line matched.
 */
let count = 0;
for (const [name, pic] of Object.entries(pictures)) {
  // Without arguments every picture is drawn. Otherwise a name must equal its key exactly: Vector
  // selects the cross icon, while vector or Vector.png selects nothing and raises no error.
  if (only.length && !only.includes(name)) continue;
  const svgPath = join(svgDir, `${name}.svg`);
  // The SVG has to be written before the renderer is made, which takes its input from this file.
  // An edit made by hand in the SVG folder is overwritten here when that picture is drawn again;
  // the lasting source is the entry in pictures.
  writeFileSync(svgPath, `${pic.svg}\n`);
  // An explicit px wins; otherwise the width is three times the display width, rounded to whole
  // pixels. ic_tick at 20 points gives 60, course_detail_image at 375 gives 1125, and icon gives
  // its fixed 1024.
  const width = pic.px ?? Math.round(pic.w * 3);
  // Only the width is set, and the height follows the proportions of the SVG: 375 by 220 at 1125
  // pixels becomes 660 high. System fonts stay off so that labels such as PDF look the same on
  // every machine instead of depending on what is installed there.
  const resvg = new Resvg(readFileSync(svgPath, 'utf8'), {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  });
  // Holds the full-colour PNG, which is written as it is unless the picture carries the palette
  // flag.
  let png = resvg.render().asPng();
  // Set by background and paletted, for the large gradient pictures. Small icons skip this step
  // and keep their exact colours.
  if (pic.palette) {
    // The palette is built from pixels, so the PNG just made is unpacked again to get them,
    // together with the width and height the encoder needs.
    const decoded = UPNG.decode(png);
    // toRGBA8 gives a list of frames, which is the form encode expects, with a single frame for
    // these still pictures. The last argument limits the result to 256 colours and makes the step
    // lossy; 0 would keep all colours and lose the saving. The encoder returns an ArrayBuffer,
    // which is wrapped in a Buffer because writeFileSync does not accept a bare one.
    png = Buffer.from(UPNG.encode(UPNG.toRGBA8(decoded), decoded.width, decoded.height, 256));
  }
  // Replaces any earlier PNG of that name. PNGs of pictures that were not selected, or whose entry
  // has been removed from pictures, stay in the folder as they were.
  writeFileSync(join(imgDir, `${name}.png`), png);
  count += 1;
}
// All work above is synchronous, so this line appears only after the last file is written. An
// exception in one picture ends the run before it, with the files of the earlier pictures already
// replaced.
console.log(`rendered ${count} images`);
