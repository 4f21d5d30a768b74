/*
 * Builds two publications of a potato disease guide in memory and describes either one as a
 * manifest. Small helpers render HTML pages and pictures into byte buffers and wrap them as
 * artefacts; the seeding function then assembles these into two lists that share most of their
 * objects. The manifest is computed from such a list, so its sizes and count follow the bytes
 * actually held. Pages refer to each other, to the style sheet and to pictures by relative file
 * name, so the names in the markup and in the artefacts must agree.
 */
import { leafPng } from './disease_pictures';

/** One file of a publication, as the back end keeps it. */
export interface Artefact {
  /**
   * Identifies the file across publications: a file that stays the same keeps its Uid, and changed
   * content needs a new one, as main-101 and main-102 show.
   */
  Uid: string;
  /**
   * Here 0 goes with HTML pages, 1 with PNG pictures and 2 with the style sheet.
   */
  Type: 0 | 1 | 2 | 3;
  ContentType: string;
  Name: string;
  /**
   * Equals the publication's id only on the entry page. The other seeded files use numbers from
   * 900 up, so none of them can be taken for the entry.
   */
  Origin: number;
  bytes: Buffer;
}

export interface Publication {
  id: number;
  name: string;
  userComment: string;
  /**
   * Written with a blank between date and time; manifestOf turns it into the T form.
   */
  deployAt: string;
  artefacts: Artefact[];
}

const STYLE = `
body { margin: 0; font-family: Roboto, Arial, sans-serif; color: #222323; background: #fbfbf8; }
header { background: #71855c; color: #fff; padding: 18px 16px 14px; }
header h1 { margin: 0; font-size: 22px; }
header p { margin: 4px 0 0; font-size: 13px; opacity: 0.9; }
main { padding: 12px 16px 24px; }
h2 { color: #576646; font-size: 18px; margin: 18px 0 6px; }
p, li { font-size: 15px; line-height: 1.5; }
img { display: block; width: 100%; height: auto; border-radius: 8px; margin: 8px 0; }
ul.diseases { list-style: none; padding: 0; margin: 0; }
ul.diseases li { border: 1px solid #dfe3d8; border-radius: 8px; margin: 8px 0; background: #fff; }
ul.diseases a { display: block; padding: 12px 14px; color: #576646; font-weight: 600; text-decoration: none; }
.note { background: #eef1e8; border-left: 4px solid #b79c7a; padding: 8px 12px; font-size: 14px; }
a, nav a, footer a { color: #576646; }
footer { padding: 8px 16px 24px; font-size: 13px; color: #707071; }
`;

/**
 * Returns bytes rather than a string, because sizes are counted in bytes and a character outside
 * ASCII takes more than one in UTF-8. The arguments are inserted as markup, so a literal ampersand
 * or angle bracket in them has to be written as an entity. The style sheet link works only where
 * style.css lies beside the page.
 */
function page(title: string, subtitle: string, body: string): Buffer {
  return Buffer.from(
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="style.css">
</head>
<body>
<header><h1>${title}</h1><p>${subtitle}</p></header>
<main>
${body}
</main>
<footer>Veldmark crop health desk &middot; <a href="mailto:crophealth@veldmark.example">crophealth@veldmark.example</a></footer>
</body>
</html>
`,
    'utf8',
  );
}

/**
 * The entry page's artefact is named Main without an extension, while links to pages add .html.
 * Pictures and the style sheet carry the extension in their Name already.
 */
const BACK = '<nav><p><a href="Main.html">&larr; All diseases</a></p></nav>';

/**
 * The picture argument is a file name and must match the Name of a picture artefact in the same
 * publication. Each string in text becomes one paragraph.
 */
function diseasePage(title: string, picture: string, text: string[]): Buffer {
  return page(
    title,
    'Field guide',
    `${BACK}
<img src="${picture}" alt="${title} on a potato leaf">
${text.map((t) => `<p>${t}</p>`).join('\n')}
<p class="note">Report suspected outbreaks to your regional advisor.</p>`,
  );
}

/**
 * Each entry pairs a link target with its label, such as LateBlight.html with Late blight. The
 * target must be the Name of a page in the same publication plus .html.
 */
function mainPage(edition: string, entries: [string, string][], note: string): Buffer {
  return page(
    'Potato disease guide',
    edition,
    `<p class="note">${note}</p>
<h2>Diseases</h2>
<ul class="diseases">
${entries.map(([file, title]) => `<li><a href="${file}">${title}</a></li>`).join('\n')}
</ul>
<h2>More</h2>
<p>Spray programmes and trial results are on the <a href="https://www.veldmark.example/crop-health">Veldmark web site</a>.</p>`,
  );
}

/**
 * The seed fixes both the grain and the number of lesions, which runs from 5 to 8: seed 11 gives 5
 * + 3 = 8, seed 37 gives 5 + 1 = 6. The size of 480 by 320 replaces the smaller default, which
 * makes the files larger.
 */
const picture = (
  Uid: string,
  Name: string,
  seed: number,
  spot: [number, number, number],
  Origin: number,
): Artefact => ({
  Uid,
  Type: 1,
  ContentType: 'image/png',
  Name,
  Origin,
  bytes: leafPng({ seed, spot, spots: 5 + (seed % 4) }, 480, 320),
});

const form = (Uid: string, Name: string, Origin: number, bytes: Buffer): Artefact => ({
  Uid,
  Type: 0,
  ContentType: 'text/html',
  Name,
  Origin,
  bytes,
});

/** The two seeded publications, made when the back end starts: an older one and the newer one after it. */
export function seedPublications(): [Publication, Publication] {
  // The artefacts made from here on are created once and then placed in the lists below, so a
  // shared file has the same Uid, bytes and Origin in both publications.
  const style: Artefact = {
    Uid: 'style-1',
    Type: 2,
    ContentType: 'text/css',
    Name: 'style.css',
    Origin: 900,
    bytes: Buffer.from(STYLE, 'utf8'),
  };
  const lateBlight = form(
    'late-blight-1',
    'LateBlight',
    901,
    diseasePage('Late blight', 'late_blight.png', [
      'Dark, water-soaked lesions on leaves that spread fast in cool, wet weather; white growth on the underside of the leaf in the morning.',
      'Keep a protective spray programme going through wet spells and destroy cull piles.',
    ]),
  );
  const earlyBlight = form(
    'early-blight-1',
    'EarlyBlight',
    902,
    diseasePage('Early blight', 'early_blight.png', [
      'Brown lesions with rings like a target, first on the older leaves.',
      'Stressed crops suffer most: keep the plants well fed and watered.',
    ]),
  );
  const commonScab = form(
    'common-scab-1',
    'CommonScab',
    903,
    diseasePage('Common scab', 'common_scab.png', [
      'Rough, corky patches on the tubers; worse in dry, alkaline soils.',
      'Keep the soil moist while the tubers set.',
    ]),
  );
  const blackDot = form(
    'black-dot-1',
    'BlackDot',
    904,
    diseasePage('Black dot', 'black_dot.png', [
      'Small black dots on stems and tubers late in the season; silvery patches on washed tubers.',
      'Lift the crop soon after the haulms die back and rotate the land.',
    ]),
  );
  // Pictures are drawn here, synchronously and pixel by pixel, so each further one adds to the
  // time this function takes. Seeds differ so that the leaves do.
  const pictures = {
    late: picture('img-late-blight-1', 'late_blight.png', 11, [48, 36, 28], 910),
    early: picture('img-early-blight-1', 'early_blight.png', 23, [92, 62, 34], 911),
    scab: picture('img-common-scab-1', 'common_scab.png', 37, [128, 104, 72], 912),
    blackDot: picture('img-black-dot-1', 'black_dot.png', 41, [24, 22, 20], 913),
    leafRoll: picture('img-leaf-roll-1', 'leaf_roll.png', 53, [150, 160, 60], 914),
  };
  // Three diseases, each with its page and its picture in the list. An entry added to the main
  // page needs both of them here too, or its links lead nowhere.
  const older: Publication = {
    id: 101,
    name: 'Potato disease guide, autumn 2025',
    userComment: 'Autumn edition',
    deployAt: '2025-09-01 08:00:00.000',
    artefacts: [
      form(
        'main-101',
        'Main',
        101,
        mainPage(
          'Autumn 2025 edition',
          [
            ['LateBlight.html', 'Late blight'],
            ['EarlyBlight.html', 'Early blight'],
            ['CommonScab.html', 'Common scab'],
          ],
          'Late blight risk is high after the recent rains.',
        ),
      ),
      lateBlight,
      earlyBlight,
      commonScab,
      style,
      pictures.late,
      pictures.early,
      pictures.scab,
      pictures.leafRoll,
    ],
  };
  // Against the older one, common scab makes way for black dot, page and picture alike, and the
  // main page is new. That leaves three Uids the older list lacks: main-102, black-dot-1 and
  // img-black-dot-1.
  const newer: Publication = {
    id: 102,
    name: 'Potato disease guide, spring 2026',
    userComment: 'Spring edition',
    deployAt: '2026-03-02 08:00:00.000',
    artefacts: [
      form(
        'main-102',
        'Main',
        102,
        mainPage(
          'Spring 2026 edition',
          [
            ['LateBlight.html', 'Late blight'],
            ['EarlyBlight.html', 'Early blight'],
            ['BlackDot.html', 'Black dot'],
          ],
          'New this season: black dot, seen in several regions.',
        ),
      ),
      lateBlight,
      earlyBlight,
      blackDot,
      style,
      pictures.late,
      pictures.early,
      pictures.blackDot,
      pictures.leafRoll,
    ],
  };
  // The order counts: the caller destructures the pair as older, newer and starts with the first.
  return [older, newer];
}

/**
 * Replaces the first blank only, which is enough for one date and time: 2025-09-01 08:00:00.000
 * becomes 2025-09-01T08:00:00.000, with no time zone added.
 */
const iso = (text: string) => text.replace(' ', 'T');

/** The manifest of a publication as the back end sends it; its entry page is the one of the publication's id. */
export function manifestOf(p: Publication): Record<string, unknown> {
  // Summed from the same buffers that give each Size below, so the total always equals the sum of
  // the listed sizes.
  const totalSize = p.artefacts.reduce((sum, a) => sum + a.bytes.length, 0);
  // Both conditions must hold: for publication 101 this finds main-101, the HTML page whose Origin
  // is 101. A publication without such a page still gets a manifest, with EntryOrigin -1.
  const entry = p.artefacts.find((a) => a.Type === 0 && a.Origin === p.id);
  return {
    Origin: p.id,
    DeployAt: iso(p.deployAt),
    DeployedAt: iso(p.deployAt),
    Name: p.name,
    TotalSize: totalSize,
    NoArtifacts: p.artefacts.length,
    Artifacts: p.artefacts.map((a) => ({
      Uid: a.Uid,
      Size: a.bytes.length,
      Type: a.Type,
      ContentType: a.ContentType,
      Name: a.Name,
      Origin: a.Origin,
    })),
    EntryUid: entry?.Uid ?? '',
    EntryOrigin: entry ? p.id : -1,
  };
}
