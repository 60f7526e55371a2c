// Draws the app's own simple images (icons, banners) into public/ with headless Chromium.
// Run by hand when an image is added: npx tsx scripts/draw-images.ts
// Images whose file name ends in .svg are written as SVG text (smaller than any picture format for
// shapes); the others are rendered to PNG, since the pages name those files.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { findChromium } from '../e2e/browser';

/**
 * One picture to draw. `file` is relative to public/, and its extension decides the output format.
 * `w` and `h` are the pixels of the result; `svg` must be a whole document with a single root
 * element of that same size, because `main` sets the viewport from the one and captures the other.
 */
type Img = { file: string; w: number; h: number; svg: string };

/**
 * The tab bar icons below come in pairs, one drawn in grey and one in blue.
 */
const BLUE = '#438DFF';
const GREY = '#9AA0A6';

/**
 * Path data on a 96 × 96 canvas, drawn by `icon` as lines without fill. The full circles are
 * single arcs that end at 47.9 instead of 48: SVG leaves out an arc whose start and end coincide,
 * so closing it exactly would make the circle vanish. The `Z` closes the tiny gap.
 */
const glyphs: Record<string, string> = {
  home: 'M12 40 L48 12 L84 40 V84 H60 V60 H36 V84 H12 Z',
  report: 'M24 14 H64 L76 26 V82 H24 Z M34 40 H66 M34 52 H66 M34 64 H56',
  collect: 'M16 16 H44 V44 H16 Z M52 16 H80 V44 H52 Z M16 52 H44 V80 H16 Z M52 52 H80 V80 H52 Z',
  user: 'M48 14 A16 16 0 1 1 47.9 14 Z M16 84 C16 60 80 60 80 84 Z',
  lock: 'M26 44 H70 V82 H26 Z M34 44 V32 A14 14 0 0 1 62 32 V44',
  edit: 'M22 74 L26 56 L62 20 L76 34 L40 70 Z M54 28 L68 42 M18 84 H78',
  trash: 'M20 26 H76 M38 26 V16 H58 V26 M28 26 L32 82 H64 L68 26 M42 40 V70 M54 40 V70',
  camera: 'M14 32 H32 L38 22 H58 L64 32 H82 V76 H14 Z M48 40 A14 14 0 1 1 47.9 40 Z',
  clock: 'M48 14 A34 34 0 1 1 47.9 14 Z M48 28 V48 L62 58',
  pin: 'M48 84 C30 60 22 48 22 36 A26 26 0 1 1 74 36 C74 48 66 60 48 84 Z M48 26 A10 10 0 1 1 47.9 26 Z',
  chevron: 'M36 18 L66 48 L36 78',
};

/**
 * `size` changes only the outer width and height; the viewBox stays at 96 units, so lines get
 * thinner with the picture: a stroke of 6 units is 6 pixels at size 96 and 3 at size 48. `glyph`
 * must be a key of `glyphs`; as it is typed as a plain string, the compiler does not catch a
 * misspelt one.
 */
function icon(file: string, glyph: string, colour: string, size = 96): Img {
  return {
    file,
    w: size,
    h: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="${size}" height="${size}">
      <path d="${glyphs[glyph]}" fill="none" stroke="${colour}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/></svg>`,
  };
}

/** A rounded square in a diagonal gradient around `content`, on a 96-unit canvas. */
function gradientSquare(file: string, from: string, to: string, size: number, content: string): Img {
  // The square leaves 6 units free on each side (6 + 84 + 6 = 96), and `content` is drawn over it
  // in the same units. The gradient's id `g` recurs in the other pictures; that works because each
  // picture is its own document, but two of them inlined in one page would share an id.
  return {
    file,
    w: size,
    h: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="${size}" height="${size}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect x="6" y="6" width="84" height="84" rx="24" fill="url(#g)"/>
      ${content}</svg>`,
  };
}

/**
 * Made for a single character: it is centred on x = 48, and y = 62 is its baseline, which puts
 * 40-unit type near the middle of the square. In an .svg file the character stays text, so the
 * viewer's fonts draw it; in a PNG the fonts of the machine running this script do.
 */
function tile(file: string, text: string, from: string, to: string, size = 96, ink = '#fff'): Img {
  return gradientSquare(
    file,
    from,
    to,
    size,
    `<text x="48" y="62" font-size="40" text-anchor="middle" fill="${ink}" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${text}</text>`,
  );
}

// Pictograms come from the Tabler icon set (MIT, a dev dependency): 24-unit line icons, or solid ones.
function pictogram(name: string, style: 'outline' | 'filled' = 'outline'): string {
  // The path is relative, so the script has to be started from the project folder with the dev
  // dependencies installed; an unknown name makes the read throw.
  const source = readFileSync(`node_modules/@tabler/icons/icons/${style}/${name}.svg`, 'utf8');
  // Keeps what lies between the opening svg tag and the last closing one. The search for `>`
  // begins at `<svg`, so that a comment ahead of the tag cannot end it early. Attributes of the
  // dropped tag, such as stroke and fill, must be given again by the caller.
  const inner = source.slice(source.indexOf('>', source.indexOf('<svg')) + 1, source.lastIndexOf('</svg>'));
  // The set's own 24 × 24 hit box is not drawn.
  return inner.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '').trim();
}

/** The pictogram `name` at `scale` × 24 units, centred on (cx, cy), drawn in `ink`. */
function placed(name: string, ink: string, cx: number, cy: number, scale: number, opacity = 1): string {
  // Half of a scaled pictogram is 12 × scale, and that is taken off the centre to find its corner.
  // At (48, 48) with scale 2 it moves by 24 and covers 24 to 72 on both axes.
  const at = `translate(${cx - 12 * scale} ${cy - 12 * scale}) scale(${scale})`;
  // The group supplies the stroke and fill that the pictogram's own svg tag carried. Its stroke
  // width is scaled too: 2 units at scale 2 come out as 4. Only outline pictograms are taken here,
  // since a solid one needs a fill.
  return `<g transform="${at}" fill="none" stroke="${ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}">${pictogram(name)}</g>`;
}

/** A coloured rounded square with a line pictogram on it (home tiles, the notice). */
function pictoTile(file: string, name: string, from: string, to: string, size = 96, ink = '#fff'): Img {
  // Scale 2 makes the pictogram 48 units wide on the 84-unit square, which leaves 18 units of
  // colour on each side.
  return gradientSquare(file, from, to, size, placed(name, ink, 48, 48, 2));
}

/** A disc filling its whole square, so that `border-radius: 50%` crops nothing of it. */
function disc(file: string, inner: string, from: string, to: string, size: number): Img {
  // The radius of 48 reaches all four edges of the 96-unit canvas. `inner` comes after the circle
  // because SVG paints in document order, and its coordinates stay in those units whatever `size`
  // is.
  return {
    file,
    w: size,
    h: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="${size}" height="${size}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <circle cx="48" cy="48" r="48" fill="url(#g)"/>${inner}</svg>`,
  };
}

// The default avatar: a person's head and shoulders on a grey disc.
const avatarArt = `<g transform="translate(18 22) scale(2.5)" fill="#fff">${pictogram('user', 'filled')}</g>`;

/**
 * Here a unit is a pixel, as the viewBox is the picture's own size. The two pale circles run past
 * the edge and are cut off there: at the default 330 × 180 the first is centred at x = 280 with
 * radius 70, so it would reach 350. An empty `text` leaves out the text element altogether.
 */
function card(file: string, text: string, from: string, to: string, w = 330, h = 180): Img {
  return {
    file,
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect width="${w}" height="${h}" rx="18" fill="url(#g)"/>
      <circle cx="${w - 50}" cy="50" r="70" fill="#fff" opacity="0.15"/>
      <circle cx="${w - 20}" cy="${h - 10}" r="${h / 3}" fill="#fff" opacity="0.12"/>
      ${text ? `<text x="${w - 40}" y="${h - 30}" font-size="${Math.round(h / 3)}" text-anchor="end" fill="#fff" opacity="0.35" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${text}</text>` : ''}</svg>`,
  };
}

/**
 * The bars are fractions of the canvas whose top and height add up to 1, so they stand on the
 * bottom edge at any size. At 750 × 300 the first one starts at y = 186 and is 114 high. Keep that
 * sum when changing a bar. The title's size follows the width, 750 / 14 giving 54; an empty title
 * draws none.
 */
function banner(file: string, w: number, h: number, title: string): Img {
  return {
    file,
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#2F7BFF"/><stop offset="1" stop-color="#69B4FF"/></linearGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#g)"/>
      <g fill="#fff" opacity="0.18">
        <rect x="${w * 0.05}" y="${h * 0.62}" width="${w * 0.08}" height="${h * 0.38}"/>
        <rect x="${w * 0.15}" y="${h * 0.5}" width="${w * 0.06}" height="${h * 0.5}"/>
        <rect x="${w * 0.24}" y="${h * 0.7}" width="${w * 0.1}" height="${h * 0.3}"/>
        <rect x="${w * 0.62}" y="${h * 0.55}" width="${w * 0.07}" height="${h * 0.45}"/>
        <rect x="${w * 0.72}" y="${h * 0.42}" width="${w * 0.05}" height="${h * 0.58}"/>
        <rect x="${w * 0.8}" y="${h * 0.66}" width="${w * 0.12}" height="${h * 0.34}"/>
      </g>
      ${title ? `<text x="${w / 2}" y="${h * 0.42}" font-size="${Math.round(w / 14)}" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${title}</text>` : ''}</svg>`,
  };
}

// The clock-in popup's picture: a green disc with a tick and a few sparks around it.
function success(file: string, size: number): Img {
  // Drawn on a canvas of 120 units, not 96, so the tick and the dots scale together with `size`:
  // at 240 each unit is two pixels. There is no background shape, so the area around the disc
  // stays transparent.
  return {
    file,
    w: size,
    h: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="${size}" height="${size}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5BE0A0"/><stop offset="1" stop-color="#1FB57F"/></linearGradient></defs>
      <circle cx="60" cy="62" r="38" fill="url(#g)"/>
      <path d="M42 62 L55 75 L80 49" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
      <g fill="#8BE3B9"><circle cx="16" cy="34" r="5"/><circle cx="104" cy="26" r="4"/><circle cx="106" cy="92" r="6"/><circle cx="18" cy="96" r="3"/></g></svg>`,
  };
}

/**
 * The list of everything to draw, which later statements extend by `push`. Paths must be unique,
 * since a second entry with the same file would overwrite the first. Changing an extension here
 * changes both the format and the name that pages have to ask for.
 */
const images: Img[] = [
  icon('static/tabIcon/sy.png', 'home', GREY),
  icon('static/tabIcon/sya.png', 'home', BLUE),
  icon('static/tabIcon/sb.png', 'report', GREY),
  icon('static/tabIcon/sba.png', 'report', BLUE),
  icon('static/tabIcon/cj.png', 'collect', GREY),
  icon('static/tabIcon/cja.png', 'collect', BLUE),
  icon('static/tabIcon/wd.png', 'user', GREY),
  icon('static/tabIcon/wda.png', 'user', BLUE),
  disc('static/tabIcon/dk.svg', placed('fingerprint', '#fff', 48, 48, 2.1), '#5AA2FF', '#2F6FFF', 112),
  icon('static/image/zh.svg', 'user', BLUE, 48),
  icon('static/image/mm.svg', 'lock', BLUE, 48),
  tile('static/image/logo.svg', '岚', '#FFFFFF', '#DCEBFF', 150, BLUE),
  tile('favicon.svg', '岚', '#5AA2FF', '#2F6FFF', 64),
  banner('static/image/login-banner.svg', 750, 700, ''),
  banner('static/image/topbanner.png', 750, 300, '岚汀社会治理'),
  banner('static/image/ottom.png', 750, 160, ''),
  disc('static/image/avatar.svg', avatarArt, '#C7CDD6', '#9AA3B0', 120),
  // The older pages' fallback pictures, drawn as the same round avatar.
  disc('static/image/ac.png', avatarArt, '#C7CDD6', '#9AA3B0', 120),
  pictoTile('static/image/tzgg.svg', 'speakerphone', '#FF9F43', '#FF6B3D', 72),
  icon('static/image/xg.png', 'edit', BLUE, 48),
  icon('static/image/sc.png', 'trash', '#F5563F', 48),
  icon('static/image/UP.png', 'camera', GREY, 64),
  icon('static/image/right2.png', 'chevron', GREY, 32),
  icon('static/image/dakale.png', 'clock', BLUE, 48),
  icon('static/image/undakale.png', 'clock', '#FF9F43', 48),
  disc('static/image/xc.png', avatarArt, '#C7CDD6', '#9AA3B0', 96),
  icon('static/image/map.png', 'pin', BLUE, 48),
  icon('static/image/right.png', 'chevron', GREY, 48),
  success('static/image/success.png', 240),
  tile('components/zenrup-update/images/img.png', '新', '#5AA2FF', '#2F6FFF', 240),
  tile('components/zenrup-update/images/close.png', '×', '#FFFFFF', '#EEEEEE', 72, '#666'),
];

/**
 * File name without folder and extension, pictogram name, then the gradient's start and end
 * colours. The pictogram must exist in the outline set, as `placed` reads it from there.
 */
const homeTiles: Array<[string, string, string, string]> = [
  ['sjsb', 'message-report', '#4FACFE', '#2F7BFF'],
  ['sjdz', 'arrows-exchange', '#FFB95A', '#FF8A3D'],
  ['sjbl', 'checklist', '#43D6A0', '#1FB57F'],
  ['sjhs', 'zoom-check', '#7A8CFF', '#5468FF'],
  ['sjbj', 'circle-check', '#FF7A90', '#FF4D6A'],
  ['sqyq', 'clock-plus', '#4FD1E8', '#21A9C9'],
  ['yqsp', 'calendar-check', '#B58BFF', '#8C5CFF'],
  ['sjcb', 'bell-ringing', '#FFB95A', '#FF8A3D'],
  ['yclsj', 'archive', '#43D6A0', '#1FB57F'],
  ['wdsb', 'clipboard-text', '#4FACFE', '#2F7BFF'],
  ['vm_bl', 'checklist', '#43D6A0', '#1FB57F'],
  ['vm_shenhe', 'file-check', '#7A8CFF', '#5468FF'],
  ['vm_cx', 'search', '#4FACFE', '#2F7BFF'],
  ['vm_tongji', 'chart-bar', '#FFB95A', '#FF8A3D'],
  ['vm_cuiban', 'bell-ringing', '#FF7A90', '#FF4D6A'],
  ['vm_cb', 'history', '#4FD1E8', '#21A9C9'],
  ['vm_lz', 'award', '#B58BFF', '#8C5CFF'],
  ['vm_cs', 'speakerphone', '#FFB95A', '#FF8A3D'],
  ['dwxc', 'walk', '#4FACFE', '#2F7BFF'],
  ['zdxc', 'target', '#FF7A90', '#FF4D6A'],
  ['rhzf', 'home-heart', '#43D6A0', '#1FB57F'],
  ['rwxc', 'list-check', '#7A8CFF', '#5468FF'],
  ['xczf', 'route', '#4FD1E8', '#21A9C9'],
];
// Inside this loop `icon` is the pictogram's name and hides the function of that name. The
// pictograms are read from disk at this point, while the list is built, so a wrong name stops the
// script before a browser starts, even if an argument would have left that picture out.
for (const [name, icon, a, b] of homeTiles) images.push(pictoTile(`static/home/${name}.svg`, icon, a, b));
// The grid name's pin in the home bar: the bare pictogram, no square.
images.push({
  file: 'static/home/dingwei.svg',
  w: 48,
  h: 48,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${placed('map-pin', BLUE, 24, 24, 1.8)}</svg>`,
});
// The home tab writes each card's title over its picture: the picture carries no words.
const homeCards: Array<[string, string, string]> = [
  ['zgrz', '#4FACFE', '#2F7BFF'],
  ['fbgg', '#FFB95A', '#FF8A3D'],
  ['fszl', '#43D6A0', '#1FB57F'],
  ['slfxsj', '#FF7A90', '#FF4D6A'],
];
// The empty text makes `card` skip its words; size is the default 330 × 180.
for (const [name, a, b] of homeCards) images.push(card(`static/home/${name}.png`, '', a, b));
// The appeal counter cards: the total card a pictogram tile, the small cards a blue pictogram on
// a pale square.
images.push(pictoTile('static/home/vm_top_left.svg', 'chart-pie', '#5AA2FF', '#2F6FFF', 200));
/**
 * File name and pictogram only, as these cards share one pair of colours.
 */
const counterCards: Array<[string, string]> = [
  ['daiban_new', 'clipboard-list'],
  ['daishenhe_new', 'file-search'],
  ['yibanli_new', 'circle-check'],
  ['beicuiban_new', 'bell-ringing'],
  ['activity_zongshu', 'chart-bar'],
];
// The blue ink has to be passed explicitly: the default white would not show on a square that
// fades from white to pale blue.
for (const [name, icon] of counterCards)
  images.push(pictoTile(`static/image/${name}.svg`, icon, '#FFFFFF', '#E3EEFF', 72, BLUE));

// Collection tab pictures: shown at 46 × 40, drawn at twice that for sharp screens.
function collectPicture(file: string, icon: string, from: string, to: string): Img {
  // The pictogram at scale 1.75 is 42 units wide and centred on (46, 40), so it spans 25 to 67
  // across and 19 to 61 down, inside the square's 4-unit margin. The pale circle is centred at x =
  // 78 with radius 22 and is cut off by the right edge at 92.
  const [w, h] = [92, 80];
  return {
    file,
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="20" fill="url(#g)"/>
      <circle cx="${w - 14}" cy="16" r="22" fill="#fff" opacity="0.16"/>
      ${placed(icon, '#fff', w / 2, h / 2, 1.75)}</svg>`,
  };
}
/**
 * Same order as the home tiles: file name, pictogram, start colour, end colour.
 */
const collectPictures: Array<[string, string, string, string]> = [
  ['ldxx', 'building', '#4FACFE', '#2F7BFF'],
  ['pfxx', 'home', '#43D6A0', '#1FB57F'],
  ['czfxx', 'key', '#FFB95A', '#FF8A3D'],
  ['rkjbxx', 'users', '#7A8CFF', '#5468FF'],
  ['rkcjewm', 'qrcode', '#4FD1E8', '#21A9C9'],
  ['cjxxsh', 'file-check', '#FF7A90', '#FF4D6A'],
  ['csbjxx', 'traffic-lights', '#B58BFF', '#8C5CFF'],
];
// Here too `icon` names a pictogram and is not the function.
for (const [name, icon, a, b] of collectPictures)
  images.push(collectPicture(`static/collect/${name}.svg`, icon, a, b));

// Self-registration: the success page's picture (shown at 270 × 222 units, drawn at twice that)
// and the picture laid over the centre of the QR code (shown at 80 × 80, drawn at twice that).
images.push({
  file: 'static/image/submitSuccess.png',
  w: 540,
  h: 444,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 540 444" width="540" height="444">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5AA2FF"/><stop offset="1" stop-color="#2F6FFF"/></linearGradient></defs>
    <ellipse cx="270" cy="400" rx="200" ry="28" fill="#E3EEFF"/>
    <rect x="150" y="40" width="240" height="300" rx="24" fill="#fff" stroke="#DCEBFF" stroke-width="8"/>
    <path d="M190 110 H350 M190 160 H350 M190 210 H300" stroke="#DCEBFF" stroke-width="14" stroke-linecap="round"/>
    <circle cx="370" cy="300" r="86" fill="url(#g)"/>
    <path d="M328 300 L360 332 L414 270" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
});
// The favicon's character and colours at 160 pixels, as a PNG.
images.push(tile('static/image/logos.png', '岚', '#5AA2FF', '#2F6FFF', 160));

// Patrol map markers: a pin whose point is the bottom centre, as the map places an icon.
function pin(file: string, text: string, colour: string, w: number, h: number): Img {
  // The 2 pixels taken off leave room for the white outline. With w = 40 and h = 48, r is 18: the
  // path starts at the point (20, 47), goes up to about (8.8, 33), follows the long arc clockwise
  // over the top to (31.2, 33) and closes back to the point. The factors 0.62 and 1.72 place the
  // arc's ends symmetrically, so the head stays round at other sizes. With an empty `text` a white
  // dot takes the place of the character.
  const r = w / 2 - 2;
  return {
    file,
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
      <path d="M${w / 2} ${h - 1} L${w / 2 - r * 0.62} ${r * 1.72 + 2} A${r} ${r} 0 1 1 ${w / 2 + r * 0.62} ${r * 1.72 + 2} Z" fill="${colour}" stroke="#fff" stroke-width="2"/>
      ${
        text
          ? `<text x="${w / 2}" y="${r + 9}" font-size="${Math.round(r)}" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${text}</text>`
          : `<circle cx="${w / 2}" cy="${r + 3}" r="${r / 2.4}" fill="#fff"/>`
      }</svg>`,
  };
}

// The auto-start guide: a phone screen of the settings list with the switch to set, numbered.
function guide(file: string, n: number): Img {
  // Four rows are drawn and the one whose index equals `n` is highlighted. Rows count from 0, so
  // the numbers 1 to 3 used below mark the second to the fourth row, and the first stays plain.
  const rows = [0, 1, 2, 3]
    .map((k) => {
      // Rows are 90 high and 110 apart, so they start at 250, 360, 470 and 580. The last ends at
      // 670, well inside the phone's frame; a fifth would end at 780 and touch it.
      const y = 250 + k * 110;
      // Decides every difference between the rows: border, label length and the switch. The switch
      // spans 338 to 406, so its knob sits 16 right of the middle at 388 when on and 16 left at
      // 356 when off.
      const on = k === n;
      return `<rect x="50" y="${y}" width="380" height="90" rx="14" fill="${on ? '#E3EEFF' : '#fff'}" stroke="${on ? BLUE : '#E5E7EB'}" stroke-width="${on ? 4 : 2}"/>
        <rect x="74" y="${y + 30}" width="${on ? 170 : 140}" height="14" rx="7" fill="#C7CDD6"/>
        <rect x="74" y="${y + 54}" width="90" height="10" rx="5" fill="#E5E7EB"/>
        <rect x="338" y="${y + 28}" width="68" height="36" rx="18" fill="${on ? BLUE : '#D1D5DB'}"/>
        <circle cx="${on ? 388 : 356}" cy="${y + 46}" r="14" fill="#fff"/>`;
    })
    .join('');
  // The rows come last in the document, after the phone's body, so that they are painted on top of
  // it. `n` also appears as the large figure in the blue header.
  return {
    file,
    w: 480,
    h: 800,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 800" width="480" height="800">
      <rect x="10" y="10" width="460" height="780" rx="48" fill="#F5F7FA" stroke="#2F3640" stroke-width="12"/>
      <rect x="190" y="30" width="100" height="14" rx="7" fill="#2F3640"/>
      <rect x="50" y="90" width="380" height="120" rx="18" fill="${BLUE}"/>
      <text x="120" y="172" font-size="72" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${n}</text>
      <rect x="180" y="124" width="200" height="18" rx="9" fill="#fff" opacity="0.8"/>
      <rect x="180" y="158" width="140" height="14" rx="7" fill="#fff" opacity="0.5"/>
      ${rows}</svg>`,
  };
}

// One-off pictures written out in full, each in a viewBox equal to its pixel size, mixed with
// calls to the helpers above. The pins with a character and the one with a dot come from the same
// function.
images.push(
  {
    file: 'static/image/dw2.png',
    w: 32,
    h: 32,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">
      <circle cx="16" cy="16" r="15" fill="${BLUE}" opacity="0.22"/>
      <circle cx="16" cy="16" r="8" fill="${BLUE}" stroke="#fff" stroke-width="3"/></svg>`,
  },
  pin('static/image/start.png', '起', '#1FB57F', 40, 48),
  pin('static/image/ends.png', '终', '#F5563F', 40, 48),
  pin('static/image/wz.png', '', '#FF8A3D', 36, 44),
  {
    file: 'static/image/xuncha.png',
    w: 240,
    h: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 160" width="240" height="160">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E3EEFF"/><stop offset="1" stop-color="#C9DCFF"/></linearGradient></defs>
      <path d="M20 40 L90 20 L150 40 L220 20 V130 L150 150 L90 130 L20 150 Z" fill="url(#g)" stroke="#fff" stroke-width="3"/>
      <path d="M90 20 V130 M150 40 V150" stroke="#fff" stroke-width="3"/>
      <path d="M44 118 C70 80 100 120 128 86 S176 60 196 48" fill="none" stroke="#4B8CF8" stroke-width="7" stroke-linecap="round" stroke-dasharray="2 12"/>
      <circle cx="44" cy="118" r="9" fill="#1FB57F" stroke="#fff" stroke-width="3"/>
      <path d="M196 50 V18 L220 27 L196 36" fill="#F5563F" stroke="#F5563F" stroke-width="3" stroke-linejoin="round"/></svg>`,
  },
  {
    file: 'static/image/xcwc.png',
    w: 120,
    h: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
      <g transform="rotate(-18 60 60)" fill="none" stroke="#F5563F">
        <circle cx="60" cy="60" r="54" stroke-width="5"/>
        <circle cx="60" cy="60" r="44" stroke-width="2"/>
        <path d="M14 60 H28 M92 60 H106" stroke-width="3"/>
        <text x="60" y="69" font-size="24" text-anchor="middle" fill="#F5563F" stroke="none" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">巡查完成</text>
      </g></svg>`,
  },
  {
    file: 'static/image/lsgj.png',
    w: 40,
    h: 40,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">
      <path d="M5 10 L15 6 L25 10 L35 6 V30 L25 34 L15 30 L5 34 Z M15 6 V30 M25 10 V34" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linejoin="round"/></svg>`,
  },
  guide('static/loc/1.png', 1),
  guide('static/loc/2.png', 2),
  guide('static/loc/3.png', 3),
);

// Appeal state stamps: a tilted seal with the state's words, shown at 146 × 110 units, drawn at twice that.
function stamp(file: string, text: string, colour: string): Img {
  // The seal turns about (146, 110), the middle of this canvas, and the negative angle tilts it
  // anticlockwise. Turned by 18 degrees, the outer ellipse with its stroke reaches about 88 units
  // above and below the middle, so it fits in the 110 available. If the size changes, the centre
  // has to be changed by hand in the rotation, the ellipses and the text. The text sets its own
  // fill and stroke because the group's would leave it hollow.
  const [w, h] = [292, 220];
  return {
    file,
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
      <g transform="rotate(-18 146 110)" fill="none" stroke="${colour}" opacity="0.85">
        <ellipse cx="146" cy="110" rx="118" ry="80" stroke-width="8"/>
        <ellipse cx="146" cy="110" rx="100" ry="64" stroke-width="3"/>
        <text x="146" y="128" font-size="52" text-anchor="middle" fill="${colour}" stroke="none" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${text}</text>
      </g></svg>`,
  };
}
/**
 * File name, the words on the seal and its colour; several states share a colour, so the words are
 * what tells them apart.
 */
const appealStamps: Array<[string, string, string]> = [
  ['dpq', '待派遣', '#409EFF'],
  ['dsh', '待审核', '#E6A23C'],
  ['dcl', '待处理', '#F56C6C'],
  ['dpj', '待评价', '#409EFF'],
  ['dys', '待验收', '#E6A23C'],
  ['dja', '待结案', '#409EFF'],
  ['yja', '已结案', '#67C23A'],
  ['fq', '废弃', '#909399'],
];
// The stamps are PNG files, so the characters are fixed at drawing time and do not depend on the
// phone's fonts.
for (const [name, text, colour] of appealStamps)
  images.push(stamp(`static/velmoimg/${name}.png`, text, colour));

// An argument draws only the images whose file starts with it (e.g. static/collect/).
const only = process.argv[2];

/**
 * Draws the pictures one after another on a single page. They cannot be drawn in parallel as it
 * stands, since each one replaces the page's viewport and content.
 */
async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  // With a scale factor of 1 a CSS pixel is one pixel of the image, so a picture declared 48 wide
  // gives a PNG 48 wide.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Compares with the start of the path as listed, without public/. The prefix static/tabIcon/sy
  // matches both sy.png and sya.png; one that matches nothing draws no image and the script
  // reports 0.
  const chosen = only ? images.filter((img) => img.file.startsWith(only)) : images;
  for (const img of chosen) {
    // The viewport takes the picture's size before the content is set, so that the whole picture
    // is in view for the capture.
    await page.setViewportSize({ width: img.w, height: img.h });
    // Without the zero margin the browser's default one would push the picture partly out of the
    // viewport. The transparent body, together with `omitBackground` below, keeps the area around
    // a shape see-through in the PNG.
    await page.setContent(`<html><body style="margin:0;background:transparent">${img.svg}</body></html>`);
    const out = join('public', img.file);
    // Creates missing folders, and does nothing where they already exist.
    mkdirSync(dirname(out), { recursive: true });
    // An .svg is written from its text, and what the page rendered is not used. For the rest, the
    // capture is limited to the svg element.
    if (out.endsWith('.svg')) {
      // Drops the white space between tags, then cuts decimals after the second digit without
      // rounding: 12.34567 becomes 12.34. That is at most a hundredth of a unit, too little to
      // see. White space inside a tag or a text is kept.
      const compact = img.svg.replace(/>\s+</g, '><').replace(/(\.\d\d)\d+/g, '$1');
      writeFileSync(out, compact.trim() + '\n');
    } else await page.locator('svg').screenshot({ path: out, omitBackground: true });
  }
  // An open browser would keep the process from ending.
  await browser.close();
  console.log(`drew ${chosen.length} images`);
}

// Has to stay the last statement: by now all the `push` calls above have filled the list, and
// `only` has its value.
void main();
