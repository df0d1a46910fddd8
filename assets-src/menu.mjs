// The menu tiles' pictures (images/menu_images/<name>.png) and the version line's mark: one
// glyph each, drawn the same way, so the grid reads as one set. A tile shows its picture at a
// tenth of the screen's width, its screen's band and empty view larger: 240 px stays sharp.

const palette = {
  blue: { main: '#0F66B3', light: '#DCEBFA' },
  indigo: { main: '#3D3D74', light: '#E6E6F5' },
  teal: { main: '#1FA79A', light: '#DDF4F1' },
  orange: { main: '#F39A2B', light: '#FEEFDC' },
  red: { main: '#E24C4B', light: '#FDE4E4' },
  violet: { main: '#7B5CD6', light: '#ECE6FB' },
  green: { main: '#3E9B33', light: '#E2F3DF' },
};

// Each glyph in a 100×100 box: `s` strokes, `f` fills behind them.
const glyphs = {
  profile: ['blue', (s, f) => `<circle cx="50" cy="36" r="18" fill="${f}"/><path d="M18 88a32 30 0 0 1 64 0z" fill="${f}"/>`],
  noticeboard: ['orange', (s, f) => `<rect x="12" y="20" width="76" height="56" rx="6" fill="${f}"/><path d="M26 38h30M26 52h48M26 64h22M36 76l-8 14M64 76l8 14"/><circle cx="70" cy="36" r="4" fill="${s}"/>`],
  time_table: ['teal', (s, f) => `<rect x="14" y="18" width="72" height="66" rx="8" fill="${f}"/><path d="M14 38h72M38 38v46M62 38v46M14 61h72"/>`],
  homework: ['indigo', (s, f) => `<rect x="20" y="12" width="50" height="76" rx="8" fill="${f}"/><path d="M33 12v76M44 32h14M44 46h14"/><g transform="rotate(32 76 56)"><path d="M70 24h12v46l-6 11-6-11z" fill="#fff"/></g>`],
  classwork_icon: ['teal', (s, f) => `<rect x="10" y="14" width="80" height="54" rx="8" fill="${f}"/><path d="M31 68l-8 20M69 68l8 20M26 33h24M26 48h14M58 45l7 7 12-14"/>`],
  projects_icon: ['orange', (s, f) => `<path d="M50 10a27 27 0 0 0-16 48.8V68h32v-9.2A27 27 0 0 0 50 10z" fill="${f}"/><path d="M39 79h22M43 89h14M41 39l9 9 9-9M50 48v20"/>`],
  week_plan: ['violet', (s, f) => `<rect x="12" y="20" width="76" height="66" rx="8" fill="${f}"/><path d="M12 40h76M30 12v16M70 12v16M28 56h8M46 56h8M64 56h8M28 72h8M46 72h8"/>`],
  attendance: ['green', (s, f) => `<rect x="18" y="14" width="64" height="76" rx="8" fill="${f}"/><path d="M38 14v-2h24v8H38zM32 52l12 12 24-26"/>`],
  exam_table: ['red', (s, f) => `<rect x="16" y="12" width="60" height="76" rx="8" fill="${f}"/><path d="M30 32h32M30 48h32M30 64h16"/><circle cx="72" cy="72" r="14" fill="#fff"/><path d="M72 64v8l6 4"/>`],
  materials: ['blue', (s, f) => `<path d="M50 26c-12-8-26-10-38-8v62c12-2 26 0 38 8 12-8 26-10 38-8V18c-12-2-26 0-38 8z" fill="${f}"/><path d="M50 26v62"/>`],
  'e-library_icon': ['violet', (s, f) => `<rect x="14" y="16" width="48" height="64" rx="6" fill="${f}"/><path d="M26 34h24M26 48h24"/><rect x="52" y="44" width="34" height="40" rx="6" fill="#fff"/><path d="M62 56l10 8-10 8z" fill="${s}"/>`],
  report_card: ['red', (s, f) => `<rect x="18" y="10" width="64" height="80" rx="8" fill="${f}"/><path d="M32 70V56M46 70V44M60 70V50M32 28h36"/>`],
  calendar: ['teal', (s, f) => `<rect x="12" y="20" width="76" height="68" rx="8" fill="${f}"/><path d="M12 42h76M32 12v16M68 12v16"/><rect x="44" y="54" width="14" height="14" rx="3" fill="${s}"/>`],
  setting: ['indigo', (s, f) => `<circle cx="50" cy="50" r="26" fill="${f}"/><circle cx="50" cy="50" r="10" fill="#fff"/><path d="M50 12v12M50 76v12M12 50h12M76 50h12M23 23l9 9M68 68l9 9M77 23l-9 9M32 68l-9 9"/>`],
  performance: ['green', (s, f) => `<rect x="12" y="14" width="76" height="72" rx="8" fill="${f}"/><path d="M24 70l18-18 12 10 22-26M64 36h12v12"/>`],
  wallet: ['orange', (s, f) => `<rect x="10" y="24" width="80" height="60" rx="10" fill="${f}"/><path d="M22 24l44-12 6 12"/><rect x="60" y="44" width="30" height="20" rx="6" fill="#fff"/><circle cx="72" cy="54" r="3" fill="${s}"/>`],
  canteen: ['red', (s, f) => `<path d="M18 50h64a32 32 0 0 1-64 0z" fill="${f}"/><path d="M10 50h80M38 18c-4 8 4 12 0 20M52 18c-4 8 4 12 0 20M66 18c-4 8 4 12 0 20"/>`],
  notification_image: ['orange', (s, f) => `<path d="M50 14a24 24 0 0 0-24 24v20l-10 14h68L74 58V38a24 24 0 0 0-24-24z" fill="${f}"/><path d="M40 80a10 10 0 0 0 20 0"/>`],
  fees: ['green', (s, f) => `<rect x="12" y="22" width="76" height="56" rx="8" fill="${f}"/><circle cx="50" cy="50" r="12" fill="#fff"/><path d="M50 42v16M12 38h8M80 62h8"/>`],
  duties: ['blue', (s, f) => `<rect x="16" y="14" width="68" height="76" rx="8" fill="${f}"/><path d="M28 36l6 6 10-10M28 62l6 6 10-10M54 38h18M54 64h18"/>`],
  substitution_classes: ['violet', (s, f) => `<circle cx="50" cy="50" r="36" fill="${f}"/><path d="M30 44a22 22 0 0 1 38-10l4-8M70 56a22 22 0 0 1-38 10l-4 8"/>`],
  visits: ['teal', (s, f) => `<circle cx="38" cy="34" r="14" fill="${f}"/><path d="M12 84a26 24 0 0 1 52 0z" fill="${f}"/><path d="M66 40l8 8 14-16"/>`],
  portal: ['blue', (s, f) => `<circle cx="50" cy="50" r="36" fill="${f}"/><path d="M14 50h72M50 14c-18 20-18 52 0 72M50 14c18 20 18 52 0 72"/>`],
  dashboard: ['blue', (s, f) => `<rect x="12" y="12" width="34" height="42" rx="6" fill="${f}"/><rect x="54" y="12" width="34" height="24" rx="6" fill="${f}"/><rect x="12" y="62" width="34" height="26" rx="6" fill="${f}"/><rect x="54" y="44" width="34" height="44" rx="6" fill="${f}"/>`],
  analysis: ['violet', (s, f) => `<path d="M50 14v36h36a36 36 0 1 1-36-36z" fill="${f}"/><path d="M58 10a32 32 0 0 1 32 32H58z" fill="${s}"/>`],
  finance: ['green', (s, f) => `<rect x="14" y="54" width="16" height="32" rx="4" fill="${f}"/><rect x="42" y="36" width="16" height="50" rx="4" fill="${f}"/><rect x="70" y="18" width="16" height="68" rx="4" fill="${f}"/><path d="M10 90h80"/>`],
  stock_menu: ['orange', (s, f) => `<path d="M50 12l36 18v40L50 88 14 70V30z" fill="${f}"/><path d="M14 30l36 18 36-18M50 48v40"/>`],
  bus: ['orange', (s, f) => `<rect x="16" y="12" width="68" height="66" rx="12" fill="${f}"/><path d="M16 46h68M28 78v10M72 78v10"/><circle cx="32" cy="62" r="4" fill="${s}"/><circle cx="68" cy="62" r="4" fill="${s}"/>`],
};

function picture(size, color, glyph) {
  const k = size / 100;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <g transform="scale(${k})" stroke="${color.main}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round">${glyph(color.main, color.light)}</g>
  </svg>`;
}

// The version line's mark: a tick in a disc, drawn for a dark background.
const upToDate = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="20" fill="#fff"/><path d="M15 24l6 6 12-13" fill="none" stroke="#1FA79A" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** Every menu picture, as a path under public/ and its SVG source. */
export function menuSources() {
  return [
    ...Object.entries(glyphs).map(([name, [color, glyph]]) => ({ path: `images/menu_images/${name}.png`, svg: picture(240, palette[color], glyph) })),
    { path: 'images/icons/up_to_date.png', svg: upToDate },
  ];
}
