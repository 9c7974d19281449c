// Draws the stand-in's served files from the seed: user photos, banners, variety pictures and
// the downloadable PDF documents. Run it after changing the seed:
//   npx tsx dev-service/scripts/make_files.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  crops,
  documents,
  promotionalBanners,
  seedUsers,
  varieties,
  type RoleCode,
  type Vertical,
} from '../src/seed';

/**
 * Resolved from the script's own URL, not the working directory, so the files land in
 * dev-service/files wherever the command is started.
 */
const root = fileURLToPath(new URL('../files', import.meta.url));

/**
 * Takes a path relative to the files folder, creates the folders it needs and overwrites a file
 * already there. Nothing is ever deleted, so a picture whose seed entry has gone stays on disk.
 */
function write(relative: string, content: string | Buffer): void {
  const target = path.join(root, relative);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, content);
}

/**
 * The ampersand must be replaced first: done last, it would turn the &lt; made from < into
 * &amp;lt;, and the picture would show the entity instead of the character.
 */
function xml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

const font = 'Helvetica, Arial, sans-serif';
/**
 * The main colour fills the seed bag and letters the variety's name; the light one is the
 * background. The brochures' title bars repeat the main colours as fractions of 255 (EA is 234,
 * and 234 / 255 = 0.918), so change both together.
 */
const colours: Record<Vertical, { main: string; light: string }> = {
  FC: { main: '#EA8830', light: '#FFF3E0' },
  VC: { main: '#0F742F', light: '#E8F5E9' },
};
/**
 * Keyed by the full role type, so the type checker rejects a new role until it has a colour here.
 */
const roleColours: Record<RoleCode, string> = {
  RET: '#2A63E2',
  DRT: '#0D47A1',
  TSM: '#6A1B9A',
  MDO: '#00838F',
  CNF: '#5D4037',
};

function avatar(name: string, role: RoleCode): string {
  // Takes the first letter of each word and keeps two at most: "field crop store" gives FCS, then
  // FC. A single word gives one letter, and the empty part that a leading space produces adds
  // nothing.
  const initials = name
    .split(/\s+/)
    .map((part) => part[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="${roleColours[role]}"/>
  <text x="128" y="150" text-anchor="middle" font-family="${font}" font-size="96" font-weight="700" fill="#ffffff">${xml(initials)}</text>
</svg>
`;
}

/**
 * Keyed by the banner's type exactly as the seed spells it. Each art fragment is drawn in the
 * coordinates of the 900 x 300 banner and goes in as raw markup, so it must be well-formed SVG;
 * the type and the line are plain text and are escaped when drawn.
 */
const bannerArt: Record<string, { background: string; accent: string; line: string; art: string }> =
  {
    'Key Products': {
      background: '#E65100',
      accent: '#FFE0B2',
      line: 'Quarel hybrids for every season',
      art: `<g transform="translate(630 40)">
      <rect x="0" y="30" width="110" height="190" rx="16" fill="#FFF3E0"/>
      <rect x="0" y="90" width="110" height="50" fill="#EA8830"/>
      <rect x="120" y="10" width="110" height="210" rx="16" fill="#E8F5E9"/>
      <rect x="120" y="80" width="110" height="50" fill="#0F742F"/>
    </g>`,
    },
    'Star Retailer': {
      background: '#0D47A1',
      accent: '#FFD54F',
      line: 'Top coupon scanners of the month',
      art: `<polygon transform="translate(760 150)" fill="#FFD54F"
      points="0,-110 26,-36 104,-34 42,14 64,90 0,46 -64,90 -42,14 -104,-34 -26,-36"/>`,
    },
    'Champion Distributor': {
      background: '#1B5E20',
      accent: '#FFD54F',
      line: 'Celebrating our best distributors',
      art: `<g transform="translate(765 60)" fill="#FFD54F">
      <path d="M-70 0 H70 V40 C70 110 30 140 0 140 C-30 140 -70 110 -70 40 Z"/>
      <rect x="-14" y="140" width="28" height="40"/>
      <rect x="-50" y="180" width="100" height="20" rx="6"/>
      <path d="M-70 20 H-110 C-110 70 -90 90 -60 95" fill="none" stroke="#FFD54F" stroke-width="12"/>
      <path d="M70 20 H110 C110 70 90 90 60 95" fill="none" stroke="#FFD54F" stroke-width="12"/>
    </g>`,
    },
    'Delighted Farmers': {
      background: '#0277BD',
      accent: '#FFF59D',
      line: 'Stories from the field',
      art: `<g>
      <circle cx="760" cy="90" r="50" fill="#FFEE58"/>
      <path d="M520 300 C620 200 760 210 900 240 V300 Z" fill="#7CB342"/>
      <path d="M430 300 C560 240 700 250 900 280 V300 Z" fill="#558B2F"/>
    </g>`,
    },
  };

function banner(type: string): string {
  const art = bannerArt[type];
  // A banner type added to the seed without artwork stops the run here; files written before it
  // stay.
  if (!art) throw new Error(`no artwork for banner type ${type}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="300" viewBox="0 0 900 300">
  <rect width="900" height="300" rx="24" fill="${art.background}"/>
  ${art.art}
  <text x="56" y="140" font-family="${font}" font-size="48" font-weight="700" fill="#ffffff">${xml(type)}</text>
  <text x="56" y="200" font-family="${font}" font-size="30" fill="${art.accent}">${xml(art.line)}</text>
  <text x="56" y="256" font-family="${font}" font-size="22" font-weight="700" fill="#ffffff" fill-opacity="0.8">HARVELO by Quarel</text>
</svg>
`;
}

/**
 * The bag spans x 90 to 310, with a white label from y 150 to 250 holding the variety and crop
 * names; the pack stands below it on the bag's own colour. Text is neither wrapped nor shrunk, so
 * a long name runs past the 220-wide label.
 */
function varietyPicture(name: string, cropName: string, pack: string, vertical: Vertical): string {
  const { main, light } = colours[vertical];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="${light}"/>
  <path d="M110 40 H290 L310 70 V350 Q310 370 290 370 H110 Q90 370 90 350 V70 Z" fill="${main}"/>
  <rect x="90" y="150" width="220" height="100" fill="#ffffff"/>
  <g transform="translate(200 100)" fill="#ffffff">
    <ellipse cx="-18" cy="0" rx="12" ry="26" transform="rotate(-30 -18 0)"/>
    <ellipse cx="18" cy="0" rx="12" ry="26" transform="rotate(30 18 0)"/>
    <rect x="-3" y="0" width="6" height="34"/>
  </g>
  <text x="200" y="192" text-anchor="middle" font-family="${font}" font-size="28" font-weight="700" fill="${main}">${xml(name)}</text>
  <text x="200" y="230" text-anchor="middle" font-family="${font}" font-size="22" fill="#424242">${xml(cropName)}</text>
  <text x="200" y="310" text-anchor="middle" font-family="${font}" font-size="30" font-weight="700" fill="#ffffff">${xml(pack)}</text>
</svg>
`;
}

// A one-page PDF in the standard Helvetica fonts: a coloured title bar and lines of text.
function pdf(
  title: string,
  lines: readonly string[],
  barColour: readonly [number, number, number],
): Buffer {
  // Backslashes and brackets delimit or escape PDF strings, so each gets a backslash: "a (b)"
  // becomes (a \(b\)). One pass handles all three, so the added backslashes are not escaped again.
  const literal = (text: string) => `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
  // Plain ASCII makes one character one byte, which the stream length and the object offsets below
  // rely on. A line break inside a line is refused too.
  if (/[^\x20-\x7e]/.test(title + lines.join(''))) throw new Error('PDF text must be plain ASCII');
  const content = [
    `${barColour.join(' ')} rg 0 762 595 80 re f`,
    `BT /F1 22 Tf 1 1 1 rg 50 790 Td ${literal(title)} Tj ET`,
    'BT /F2 12 Tf 0.13 0.13 0.13 rg 16 TL 50 720 Td',
    ...lines.map((line) => `${literal(line)} '`),
    'ET',
  ].join('\n');
  // An object's number is its place in this list plus one, and references such as "6 0 R" are
  // written by hand, so inserting or reordering entries means renumbering them. The catalogue must
  // stay first and the title entry last, where the trailer points.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    `<< /Title ${literal(title)} /Producer (Harvelo dev-service) >>`,
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Recorded before the object is added, so it is the position of the object's first byte: 9 for
    // the first, just after the header line.
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = text.length;
  // Entry 0 is the fixed head of the free list, hence one more entry than there are objects. Each
  // entry must be exactly 20 bytes, so the space before the line break has to stay.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets true.
  return Buffer.from(text, 'latin1');
}

/**
 * One line per variety of the vertical, in seed order. The names end up in a PDF, so they must be
 * plain ASCII, and every added variety takes one more line of the brochure's single page.
 */
function varietyLines(vertical: Vertical): string[] {
  return varieties
    .filter((v) => crops.find((c) => c.id === v.crop_id)?.vertical === vertical)
    .map((v) => {
      const crop = crops.find((c) => c.id === v.crop_id)?.name ?? '';
      return `${crop} - ${v.name} (${v.ups_name} pack): ${v.points} points per coupon`;
    });
}

/**
 * Keyed by the document's file path in the seed. The brochures' lines are built from the varieties
 * when this table is created, so they follow the seed; the two guides are fixed text.
 */
const documentText: Record<string, { lines: string[]; colour: [number, number, number] }> = {
  'uploads/documents/brochure-fc.pdf': {
    colour: [0.918, 0.533, 0.188],
    lines: [
      'Harvelo field crop scheme 2024-25.',
      '',
      'Scan the coupon inside every bag of these varieties to earn points:',
      ...varietyLines('FC'),
      '',
      'Gifts from 240 points. Redemption opens after each season.',
    ],
  },
  'uploads/documents/brochure-vc.pdf': {
    colour: [0.059, 0.455, 0.184],
    lines: [
      'Harvelo vegetable crop scheme 2024-25.',
      '',
      'Scan the coupon inside every pack of these varieties to earn points:',
      ...varietyLines('VC'),
      '',
      'Gifts from 240 points. Redemption opens after each season.',
    ],
  },
  'uploads/documents/scheme-guide.pdf': {
    colour: [0.051, 0.278, 0.631],
    lines: [
      'How the Harvelo loyalty scheme works.',
      '',
      '1. Buy Quarel seed from your linked distributor.',
      '2. Scan the coupon of every bag with the Harvelo app.',
      '3. Watch your points grow on the dashboard.',
      '4. Redeem gifts from the catalogue when the window opens.',
      '',
      'Each coupon earns points once. Keep your KYC documents up to date.',
    ],
  },
  'uploads/documents/coupon-scanning-guide.pdf': {
    colour: [0.165, 0.388, 0.886],
    lines: [
      'Scanning a coupon in four steps.',
      '',
      '1. Open the Harvelo app and tap Scan QR.',
      '2. Allow the camera when the app asks for it.',
      '3. Hold the QR code of the coupon inside the frame.',
      '4. The points of the bag appear on the result screen.',
      '',
      'A coupon that was scanned before earns no points again.',
    ],
  },
};

for (const user of seedUsers) write(user.photo, avatar(user.name, user.role_type));
for (const b of promotionalBanners) write(b.photo, banner(b.type));
for (const v of varieties) {
  const crop = crops.find((c) => c.id === v.crop_id);
  // The picture needs the crop's name and vertical, so a variety pointing to an unknown crop ends
  // the run before any PDF is written.
  if (!crop) throw new Error(`variety ${v.name} has no crop`);
  write(v.photo, varietyPicture(v.name, crop.name, v.ups_name, crop.vertical));
}
for (const d of documents) {
  const text = documentText[d.file];
  if (!text) throw new Error(`no text for document ${d.file}`);
  // The document's name without its .pdf ending becomes both the heading on the page and the title
  // in the file's properties.
  write(d.file, pdf(d.name.replace(/\.pdf$/, ''), text.lines, text.colour));
}
console.info(`files written under ${root}`);
