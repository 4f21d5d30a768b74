import { TICKET_PREFIX } from '../actions/ticket_actions';

const INDENT = '      ';

/** The text a shared ticket carries: every line but the empty ones indented by six spaces. */
export function ticketShareText(code: string, googlePlayUrl: string, appStoreUrl: string): string {
  const lines = [
    'Please claim your ticket on our Veldmark app using the code below:',
    null,
    `Code: ${code}`,
    null,
    'Numeric Part for Easy Copy:',
    `\`${code.replace(TICKET_PREFIX, '')}\``,
    null,
    'Download the Veldmark app:',
    `- Google Play Store: ${googlePlayUrl}`,
    `- App Store: ${appStoreUrl}`,
    null,
    'Thank you for using Veldmark!',
    '',
  ];
  return lines.map((line) => (line === null ? '' : INDENT + line)).join('\n');
}
