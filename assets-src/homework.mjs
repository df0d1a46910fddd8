// The homework pictures share one layout per use and differ only by kind, so they
// are built from templates: a kind keeps the same colours and glyph everywhere.

export const kinds = {
  homework: { main: '#6C5CE7', dark: '#4A3FB5', light: '#ECEAFD' },
  classwork: { main: '#1FA79A', dark: '#137A70', light: '#DDF4F1' },
  project: { main: '#F39A2B', dark: '#C8741A', light: '#FEEFDC' },
};

const indigo = '#3D3D74';

// Glyphs are drawn in a 100x100 box; `s` is the stroke colour, `f` the fill.
const glyphs = {
  homework: (s, f) => `
    <rect x="18" y="12" width="52" height="76" rx="8" fill="${f}"/>
    <path d="M32 12v76M43 32h15M43 46h15M43 60h8"/>
    <g transform="rotate(32 76 56)"><path d="M70 22h12v50l-6 11-6-11z" fill="#fff"/><path d="M70 32h12" stroke="${s}"/></g>`,
  classwork: (s, f) => `
    <rect x="10" y="14" width="80" height="54" rx="8" fill="${f}"/>
    <path d="M31 68l-8 20M69 68l8 20M26 33h24M26 48h14M58 45l7 7 12-14"/>`,
  project: (s, f) => `
    <path d="M50 10a27 27 0 0 0-16 48.8V68h32v-9.2A27 27 0 0 0 50 10z" fill="${f}"/>
    <path d="M39 79h22M43 89h14M41 39l9 9 9-9M50 48v20"/>`,
};

function glyph(kind, x, y, size, stroke, fill) {
  const k = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})" stroke="${stroke}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round">${glyphs[kind](stroke, fill)}</g>`;
}

const sparkle = (x, y, r, color) =>
  `<path d="M${x} ${y - r}q0 ${r} ${r} ${r}-${r} 0-${r} ${r} 0-${r}-${r}-${r} ${r} 0 ${r}-${r}z" fill="${color}"/>`;

const blob = (color) =>
  `<path d="M200 36c66 0 126 32 132 96 6 66-40 122-122 128-82 6-144-32-150-100C54 94 132 36 200 36z" fill="${color}"/>`;

const shadow = (cx, cy, rx) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="8" fill="${indigo}" opacity=".12"/>`;

const illustration = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="420" viewBox="0 0 400 300">${body}</svg>`;

// A sheet of work of the given kind: a glyph badge over some text lines.
function card(kind, c, x, y, angle) {
  return `<g transform="rotate(${angle} ${x + 60} ${y + 75})">
    <rect x="${x + 6}" y="${y + 8}" width="120" height="150" rx="16" fill="${c.dark}" opacity=".25"/>
    <rect x="${x}" y="${y}" width="120" height="150" rx="16" fill="#fff"/>
    <rect x="${x}" y="${y}" width="120" height="62" rx="16" fill="${c.main}"/>
    <rect x="${x}" y="${y + 40}" width="120" height="22" fill="${c.main}"/>
    ${glyph(kind, x + 36, y + 9, 48, '#fff', c.main)}
    <rect x="${x + 18}" y="${y + 80}" width="84" height="8" rx="4" fill="#DADAEC"/>
    <rect x="${x + 18}" y="${y + 98}" width="64" height="8" rx="4" fill="#DADAEC"/>
    <rect x="${x + 18}" y="${y + 116}" width="74" height="8" rx="4" fill="#DADAEC"/>
  </g>`;
}

function person(cx, baseY, r, color) {
  return `<circle cx="${cx}" cy="${baseY - r * 3.1}" r="${r}" fill="${color}"/>
    <path d="M${cx - r * 1.8} ${baseY}a${r * 1.8} ${r * 1.7} 0 0 1 ${r * 3.6} 0z" fill="${color}"/>`;
}

const templates = {
  logo: (kind, c) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 120 120">
      <circle cx="60" cy="60" r="58" fill="#fff" opacity=".22"/>
      <circle cx="60" cy="60" r="47" fill="#fff"/>
      ${glyph(kind, 31, 31, 58, c.main, c.light)}
    </svg>`,

  assign: (kind, c) =>
    illustration(`${blob(c.light)}${shadow(200, 262, 140)}
      ${card(kind, c, 46, 84, -6)}
      <path d="M178 116c26-24 58-26 82-6" fill="none" stroke="${c.main}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 12"/>
      <path d="m250 96 14 16-21 4" fill="none" stroke="${c.main}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="222" y="150" width="138" height="104" rx="18" fill="#fff"/>
      ${person(252, 244, 12, '#8E8EC4')}${person(328, 244, 12, '#8E8EC4')}${person(290, 248, 16, indigo)}
      <circle cx="350" cy="150" r="18" fill="${c.main}" stroke="#fff" stroke-width="5"/>
      <path d="M350 141v18M341 150h18" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
      ${sparkle(88, 60, 12, c.main)}${sparkle(330, 80, 9, indigo)}
      <circle cx="198" cy="236" r="5" fill="${c.main}" opacity=".6"/>`),

  delete: (kind, c) =>
    illustration(`${blob(c.light)}${shadow(220, 264, 120)}
      ${card(kind, c, 92, 40, -14)}
      <path d="M206 56l10-10M220 70l14-4M196 44l2-14" stroke="${c.main}" stroke-width="5" stroke-linecap="round"/>
      <path d="M196 150h124l-12 104a10 10 0 0 1-10 9h-80a10 10 0 0 1-10-9z" fill="${indigo}"/>
      <path d="M236 176v66M258 176v66M280 176v66" stroke="#6464A8" stroke-width="7" stroke-linecap="round"/>
      <g transform="rotate(-12 190 140)"><rect x="182" y="126" width="140" height="18" rx="9" fill="#4B4B88"/><rect x="236" y="114" width="32" height="14" rx="6" fill="#4B4B88"/></g>
      <circle cx="316" cy="100" r="22" fill="#E5484D" stroke="#fff" stroke-width="5"/>
      <path d="M308 92l16 16M324 92l-16 16" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
      ${sparkle(74, 196, 10, c.main)}${sparkle(342, 190, 8, indigo)}`),

  empty: (kind, c) =>
    illustration(`${blob(c.light)}${shadow(200, 266, 110)}
      <circle cx="200" cy="92" r="44" fill="#fff" stroke="${c.main}" stroke-width="4" stroke-dasharray="3 10" stroke-linecap="round"/>
      ${glyph(kind, 172, 64, 56, c.main, c.light)}
      <path d="M134 160h132l16 24H118z" fill="${c.dark}"/>
      <path d="M118 184h164l-12 70a10 10 0 0 1-10 8H140a10 10 0 0 1-10-8z" fill="${c.main}"/>
      <path d="M134 160l-40-6-16 26 40 4zM266 160l40-6 16 26-40 4z" fill="${c.light}" stroke="${c.main}" stroke-width="4" stroke-linejoin="round"/>
      <rect x="168" y="206" width="64" height="12" rx="6" fill="#fff" opacity=".45"/>
      ${sparkle(104, 84, 12, c.main)}${sparkle(300, 60, 9, indigo)}
      <circle cx="296" cy="120" r="5" fill="${c.main}" opacity=".6"/><circle cx="112" cy="130" r="4" fill="${indigo}" opacity=".4"/>`),
};

function success() {
  const confetti = [
    [96, 78, 20, kinds.homework.main], [300, 64, -30, kinds.project.main], [324, 170, 40, kinds.homework.main],
    [80, 190, -20, kinds.classwork.main], [128, 232, 30, kinds.project.main], [276, 238, -45, indigo],
    [150, 50, 60, indigo], [250, 40, 15, kinds.classwork.main],
  ]
    .map(([x, y, a, color]) => `<rect x="${x - 7}" y="${y - 3}" width="14" height="6" rx="3" fill="${color}" transform="rotate(${a} ${x} ${y})"/>`)
    .join('');
  return illustration(`${blob('#EEEEF7')}${shadow(200, 262, 90)}${confetti}
    <circle cx="200" cy="146" r="84" fill="${kinds.classwork.light}"/>
    <circle cx="200" cy="146" r="66" fill="${kinds.classwork.main}"/>
    <path d="M168 146l22 22 42-46" fill="none" stroke="#fff" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>
    ${sparkle(318, 110, 12, kinds.project.main)}${sparkle(82, 130, 10, kinds.homework.main)}${sparkle(286, 210, 7, indigo)}
    <circle cx="110" cy="112" r="5" fill="${kinds.project.main}" opacity=".7"/><circle cx="300" cy="140" r="4" fill="${kinds.classwork.main}" opacity=".7"/>`);
}

/** Every homework picture, as a path under public/ and its SVG source. */
export function homeworkSources() {
  const out = [];
  for (const [kind, c] of Object.entries(kinds)) {
    out.push({ path: `images/homework/${kind}_logo.png`, svg: templates.logo(kind, c) });
    out.push({ path: `images/homework/${kind}_assign.png`, svg: templates.assign(kind, c) });
    out.push({ path: `images/homework/${kind}_delete.png`, svg: templates.delete(kind, c) });
    out.push({ path: `images/homework/no_${kind}.png`, svg: templates.empty(kind, c) });
  }
  out.push({ path: 'images/homework/success.png', svg: success() });
  return out;
}
