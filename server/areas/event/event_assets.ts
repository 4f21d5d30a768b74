// Pictures and the sponsor page that the demo events' promotions point at.

function picture(title: string, from: string, to: string): string {
  // Takes the four characters out instead of escaping them, so "Seed & Soil" would lose its "&"
  // and keep both spaces. The two colours go into attributes unchanged, so a caller must pass
  // plain colour values.
  const safe = title.replace(/[<>&"]/g, '');
  // The gradient id "g" is the same in each picture. That works while a picture is a document of
  // its own; two of them inlined in one page would clash over the id.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#g)"/>
<path d="M0 330 Q200 270 400 320 T800 300 V450 H0Z" fill="#ffffff" fill-opacity="0.18"/>
<text x="400" y="235" font-family="sans-serif" font-size="46" font-weight="700" fill="#ffffff" text-anchor="middle">${safe}</text>
</svg>`;
}

/**
 * Drawn once, when the module loads. A name that is not a key gives undefined at run time, though
 * the type promises a string.
 */
export const EVENT_PICTURES: Record<string, string> = {
  'banner-congress.svg': picture('Potato Congress 2027', '#576646', '#93a36b'),
  'banner-field-day.svg': picture('Grower Field Day', '#6b7f3a', '#c2b04a'),
  'banner-youth.svg': picture('Young Growers Day', '#3f6d6b', '#8db59a'),
  'dinner.svg': picture('Welcome Dinner', '#7a4b2e', '#c98b54'),
  'lodge.svg': picture('Riverside Lodge', '#2f5d73', '#7fb0c2'),
  'room.svg': picture('Standard Room', '#5d5470', '#a79cc0'),
};

export const SPONSOR_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Agri Partner</title>
<style>body{font-family:sans-serif;margin:0;color:#333}header{background:#576646;color:#fff;padding:24px 16px}
main{padding:16px;line-height:1.5}</style></head>
<body><header><h1>Agri Partner</h1><p>Proud sponsor of the Potato Congress</p></header>
<main><h2>Seed potato offers for congress delegates</h2>
<p>Visit our stand in the exhibition hall for certified seed and storage advice.</p></main></body></html>`;
