// The settings pages' pictures: the rows' icons (shown 24 wide, drawn at 72), the band's
// picture, the language check mark and dialog picture, and the two success pictures. Drawn like
// the menu's glyphs (menu.mjs), so the settings read as part of the same set.

const ink = { blue: '#0F66B3', indigo: '#3D3D74', teal: '#1FA79A', orange: '#F39A2B', red: '#E24C4B', grey: '#7D8A9C' };
const light = { blue: '#DCEBFA', indigo: '#E6E6F5', teal: '#DDF4F1', orange: '#FEEFDC', red: '#FDE4E4', grey: '#E9EDF2' };

// Each glyph in a 100×100 box: `s` strokes, `f` fills behind them.
const rowIcons = {
  notification_setting: ['orange', (s, f) => `<path d="M50 12a26 26 0 0 0-26 26v20L14 74h72L76 58V38a26 26 0 0 0-26-26z" fill="${f}"/><path d="M40 84a10 10 0 0 0 20 0"/>`],
  password_setting: ['indigo', (s, f) => `<rect x="18" y="44" width="64" height="44" rx="8" fill="${f}"/><path d="M32 44V32a18 18 0 0 1 36 0v12"/><circle cx="50" cy="64" r="6" fill="${s}"/><path d="M50 70v8"/>`],
  language_setting: ['blue', (s, f) => `<circle cx="50" cy="50" r="36" fill="${f}"/><path d="M14 50h72M50 14c-18 20-18 52 0 72M50 14c18 20 18 52 0 72"/>`],
  emergency_setting: ['red', (s, f) => `<path d="M30 12l14 22-10 10a54 54 0 0 0 22 22l10-10 22 14-6 16c-40 2-76-34-74-74z" fill="${f}"/>`],
  privacy_setting: ['teal', (s, f) => `<path d="M50 10l34 12v24c0 22-14 38-34 46-20-8-34-24-34-46V22z" fill="${f}"/><path d="M36 50l10 10 18-20"/>`],
  setting_update: ['teal', (s, f) => `<circle cx="50" cy="50" r="36" fill="${f}"/><path d="M32 50l12 12 24-26"/>`],
};

function glyph(size, colour, draw) {
  const k = size / 100;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <g transform="scale(${k})" stroke="${ink[colour]}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round">${draw(ink[colour], light[colour])}</g>
  </svg>`;
}

// The band's picture: a gear over a phone, 240 wide.
const settingNav = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 100 100">
  <g stroke="${ink.indigo}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round">
    <rect x="22" y="8" width="40" height="76" rx="8" fill="#fff"/><path d="M36 16h12"/>
    <circle cx="66" cy="64" r="18" fill="${light.indigo}"/><circle cx="66" cy="64" r="7" fill="#fff"/>
    <path d="M66 40v6M66 82v6M42 64h6M84 64h6M49 47l4 4M79 77l4 4M83 47l-4 4M53 77l-4 4"/>
  </g>
</svg>`;

const selectedLang = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="28" fill="${ink.teal}"/><path d="M17 31l9 9 17-19" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const changeLangAlert = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 100 100">
  <g stroke="${ink.blue}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round">
    <rect x="8" y="14" width="52" height="40" rx="8" fill="${light.blue}"/><path d="M22 44l12-22 12 22M26 37h16"/>
    <rect x="40" y="46" width="52" height="40" rx="8" fill="#fff"/><path d="M54 58h24M66 52v6M58 58c2 10 10 18 20 20M74 58c-2 10-8 16-16 20"/>
  </g>
</svg>`;

/** A success picture: `draw` in a pale disc with a tick badge, 240 wide. */
function success(draw) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 100 100">
  <g stroke="${ink.indigo}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="50" cy="50" r="42" fill="${light.indigo}" stroke="none"/>${draw}
    <circle cx="74" cy="74" r="14" fill="${ink.teal}" stroke="#fff"/><path d="M67 74l5 5 9-10" stroke="#fff"/>
  </g>
</svg>`;
}

const passwordChanged = success(`<rect x="28" y="44" width="40" height="32" rx="6" fill="#fff"/><path d="M36 44v-8a12 12 0 0 1 24 0v8"/><circle cx="48" cy="60" r="4" fill="${ink.indigo}"/>`);
const phoneChanged = success(`<rect x="32" y="20" width="32" height="58" rx="6" fill="#fff"/><path d="M44 26h8M46 70h4"/>`);

/** Every settings picture, as a path under public/ and its SVG source. */
export function settingsSources() {
  return [
    ...Object.entries(rowIcons).map(([name, [colour, draw]]) => ({ path: `images/icons/settings/${name}.png`, svg: glyph(72, colour, draw) })),
    { path: 'images/setting_nav.png', svg: settingNav },
    { path: 'images/selected_lang.png', svg: selectedLang },
    { path: 'images/change_lang_alert.png', svg: changeLangAlert },
    { path: 'images/password_changed.png', svg: passwordChanged },
    { path: 'images/phone_changed.png', svg: phoneChanged },
  ];
}
