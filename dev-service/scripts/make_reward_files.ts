// Draws the pictures of the rewards and promotions seeds: gift pictures, the DBT picture,
// key-product covers and delighted farmers' photos. Run it after changing those seeds:
//   npx tsx dev-service/scripts/make_reward_files.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cropById, varietyById } from '../src/store';
import { delightedFarmers, keyProducts } from '../src/seed_promotions';
import { dbtPhoto, slabs } from '../src/seed_reports';

/**
 * Found from the script's location, so the working directory does not matter.
 */
const root = fileURLToPath(new URL('../files', import.meta.url));
const font = 'Helvetica, Arial, sans-serif';

/**
 * Replaces an existing file and creates missing folders; pictures of removed seed entries are left
 * in place.
 */
function write(relative: string, content: string): void {
  const target = path.join(root, relative);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, content);
}

/**
 * The ampersand goes first so that the entities made after it are not escaped twice. Quotes stay
 * as they are, so the result fits between tags, as it is used here, but not inside an attribute.
 */
function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// A simple mark per gift, drawn in a 200 x 200 box.
const giftMarks: Record<string, string> = {
  'lunch-box':
    '<rect x="40" y="70" width="120" height="80" rx="14" fill="#90a4ae"/><rect x="40" y="62" width="120" height="22" rx="8" fill="#607d8b"/><rect x="88" y="50" width="24" height="16" rx="4" fill="#455a64"/>',
  sprayer:
    '<rect x="70" y="50" width="60" height="100" rx="16" fill="#e53935"/><rect x="80" y="36" width="40" height="18" rx="6" fill="#b71c1c"/><path d="M130 80 h30 v50" fill="none" stroke="#424242" stroke-width="6" stroke-linecap="round"/>',
  'wall-clock':
    '<circle cx="100" cy="100" r="62" fill="#fff" stroke="#5d4037" stroke-width="10"/><path d="M100 100V62M100 100l26 16" stroke="#5d4037" stroke-width="7" stroke-linecap="round"/>',
  'water-drum':
    '<rect x="54" y="44" width="92" height="116" rx="18" fill="#1e88e5"/><path d="M54 80h92M54 124h92" stroke="#1565c0" stroke-width="6"/><rect x="86" y="34" width="28" height="14" rx="4" fill="#0d47a1"/>',
  mixer:
    '<path d="M70 60h60l-8 60H78z" fill="#b3e5fc" stroke="#0277bd" stroke-width="5"/><rect x="62" y="122" width="76" height="42" rx="8" fill="#37474f"/><circle cx="100" cy="143" r="8" fill="#ffca28"/>',
  bicycle:
    '<circle cx="60" cy="124" r="30" fill="none" stroke="#263238" stroke-width="7"/><circle cx="140" cy="124" r="30" fill="none" stroke="#263238" stroke-width="7"/><path d="M60 124l30-46h34l16 46M90 78l24 46" fill="none" stroke="#e53935" stroke-width="7" stroke-linejoin="round"/>',
  phone:
    '<rect x="66" y="30" width="68" height="140" rx="14" fill="#212121"/><rect x="74" y="46" width="52" height="104" rx="4" fill="#4fc3f7"/>',
  tv: '<rect x="30" y="48" width="140" height="90" rx="8" fill="#212121"/><rect x="38" y="56" width="124" height="74" fill="#7e57c2"/><path d="M80 160h40M100 138v22" stroke="#424242" stroke-width="7" stroke-linecap="round"/>',
};

/**
 * The mark is inserted as raw SVG, while the name is escaped. The name's baseline is at y 190, so
 * a mark should end above about 175 to stay clear of it.
 */
function giftPicture(name: string, mark: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" rx="24" fill="#FFF3E0"/>
  ${mark}
  <text x="100" y="190" text-anchor="middle" font-family="${font}" font-size="15" font-weight="700" fill="#5D4037">${xml(name)}</text>
</svg>
`;
}

for (const slab of slabs) {
  for (const gift of slab.gifts) {
    // The photo's file name picks the mark: a path ending in /wall-clock.svg gives wall-clock. A
    // gift without a mark still gets a picture, with just its name on the background, so a new
    // gift or a renamed photo needs its key in the table above.
    const file = path.basename(gift.photo, '.svg');
    write(gift.photo, giftPicture(gift.short_name, giftMarks[file] ?? ''));
  }
}
// One picture that belongs to no gift in the slabs, so it is written once, outside the loop.
write(
  dbtPhoto,
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" rx="24" fill="#1D2451"/>
  <rect x="40" y="50" width="120" height="76" rx="10" fill="#2FAB56"/>
  <rect x="40" y="66" width="120" height="14" fill="#1F7D3E"/>
  <circle cx="100" cy="104" r="14" fill="#C8EFD4"/>
  <text x="100" y="160" text-anchor="middle" font-family="${font}" font-size="26" font-weight="700" fill="#FFFFFF">DBT</text>
  <text x="100" y="184" text-anchor="middle" font-family="${font}" font-size="13" fill="#FFCC00">Direct Benefit Transfer</text>
</svg>
`,
);

for (const product of keyProducts) {
  const variety = varietyById(product.variety_id);
  const crop = variety && cropById(variety.crop_id);
  // A product whose variety or crop cannot be found is skipped without a message, and no cover is
  // written for it. The crop serves only as this check; the drawing uses the variety's name.
  if (!variety || !crop) continue;
  // The palette follows the product's own vertical, not its crop's; anything other than FC takes
  // the second set.
  const [sky, field, accent] =
    product.vertical === 'FC'
      ? ['#FFE0B2', '#8BC34A', '#EA8830']
      : ['#C8E6C9', '#388E3C', '#E53935'];
  // Later shapes cover earlier ones: sky, sun, two hills, then nine stalks 45 apart. Stalk 0 runs
  // from (20, 760) to (40, 470) with its head at (40, 468), and stalk 1 starts at x 65. The
  // variety's name comes last, at 18% opacity, so it reads as a faint mark on the sky.
  write(
    product.cover_photo,
    `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="760" viewBox="0 0 390 760">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="390" height="760" fill="url(#sky)"/>
  <circle cx="300" cy="150" r="56" fill="#FFCA28" opacity="0.85"/>
  <path d="M0 430 Q195 360 390 430 V760 H0 Z" fill="${field}"/>
  <path d="M0 520 Q195 450 390 520 V760 H0 Z" fill="${field}" opacity="0.8"/>
  ${Array.from({ length: 9 }, (_, i) => `<path d="M${20 + i * 45} 760 L${40 + i * 45} 470" stroke="#33691E" stroke-width="4" opacity="0.5"/><circle cx="${40 + i * 45}" cy="468" r="9" fill="${accent}"/>`).join('')}
  <text x="195" y="300" text-anchor="middle" font-family="${font}" font-size="40" font-weight="700" fill="#1D2451" opacity="0.18">${xml(variety.name)}</text>
</svg>
`,
  );
}

/**
 * Handed out by position in the seed and repeated after three: the fourth farmer (index 3) gets
 * the first colour again. Inserting a farmer shifts the colours of those after it.
 */
const farmerColours = ['#8D6E63', '#6D4C41', '#A1887F'];
delightedFarmers.forEach((farmer, index) => {
  // The first letters of the first two words, in the case the seed gives them; a one-word name
  // yields one letter.
  const initials = farmer.name
    .split(/\s+/)
    .map((part) => part[0] ?? '')
    .join('')
    .slice(0, 2);
  // The order of the shapes matters: the hat is drawn after the face to cover its upper part, and
  // the initials after the shoulders, so that they show on the blue.
  write(
    farmer.photo,
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="#E3F2FD"/>
  <circle cx="128" cy="104" r="54" fill="#F3C89A"/>
  <path d="M62 92c0-24 30-40 66-40s66 16 66 40c0 8-22 10-66 10s-66-2-66-10z" fill="${farmerColours[index % farmerColours.length]}"/>
  <path d="M40 256c8-60 44-88 88-88s80 28 88 88z" fill="#398ECB"/>
  <text x="128" y="230" text-anchor="middle" font-family="${font}" font-size="36" font-weight="700" fill="#FFFFFF">${xml(initials)}</text>
</svg>
`,
  );
});
