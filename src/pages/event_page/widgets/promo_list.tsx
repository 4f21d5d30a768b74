/*
 * Works out which promotions an event offers, lists them as buttons, and opens the chosen one. The
 * promotion's type alone decides where a tap leads: the polls page, an external app link, the web
 * view or the PDF page. For the last two, the address is checked first and stored through the view
 * model, and only then is the page pushed.
 */
import { List, ListItemButton, ListItemText, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Logger } from '@/platform/log';
import { platform } from '@/platform/platform';
import { isAllowedWebAddress } from '@/platform/web_view';
import { AppConfig } from '@/app/configurations/app_config';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { showErrorToast } from '@/app/widgets/toasts';
import { EventPromo, type Whitelist } from '../models/event_models';
import type { ViewModel } from '../view_models/event_view_model';

const log = Logger.get('EventEntryPage');

export const VOTING = 'Event Voting';
const BANNER = 'Banner Image';
const FIELD_CLIMATE = 'Field Climate App';

/** The promotions shown: the event's own without banners, the voting tile for categories 25 and 11, by id. */
export function shownPromos(promos: EventPromo[] | null, whitelist: Whitelist[]): EventPromo[] {
  // The filter makes a new array even when nothing is dropped, so the push and the sort below
  // never reorder the caller's promotions.
  const shown = (promos ?? []).filter((p) => p.type !== BANNER);
  // Only the first whitelist entry counts; a 25 or 11 further down the list adds no voting tile.
  const first = whitelist[0];
  if (first !== undefined && (first.categoryId === 25 || first.categoryId === 11)) {
    // Id 0 sorts the tile ahead of positive ids: promotions 4 and 2 come out as 0, 2, 4.
    shown.push(new EventPromo(0, null, VOTING, 0));
  }
  return shown.sort((a, b) => a.id - b.id);
}

/** Server addresses open in the app only when https (or the local back end in development). */
function secureAddress(url: string | null): string | null {
  if (url === null) return null;
  if (isAllowedWebAddress(url, AppConfig.of().settings.localOrigin)) return url;
  // The toast is shown here, so a caller that gets null just returns without a message of its own.
  showErrorToast('This promotion links to an address that is not secure, so it cannot be opened.');
  return null;
}

async function openPromo(promo: EventPromo, vm: ViewModel): Promise<void> {
  const nav = navigatorKey.currentState;
  const settings = AppConfig.of().settings;
  if (promo.type === VOTING) {
    void nav?.pushNamed(ROUTES.ListPollPage);
  } else if (promo.type === FIELD_CLIMATE) {
    const links = platform().externalLinks;
    if (await links.canOpen(settings.fieldClimateAppUrl)) await links.open(settings.fieldClimateAppUrl);
    else log.fine('The weather-station app store link cannot be opened');
  } else if (promo.type === settings.sponsorPromoType) {
    const url = secureAddress(promo.assetUrl);
    if (url === null) return;
    vm.onSetWebViewUrl(url);
    void nav?.pushNamed(ROUTES.WebViewPage);
  } else {
    const url = secureAddress(promo.assetUrl);
    if (url === null) return;
    vm.onSetPdfAssetUrl(url);
    void nav?.pushNamed(ROUTES.pdfView);
  }
}

export function PromoList({ promos, vm }: { promos: EventPromo[]; vm: ViewModel }) {
  if (promos.length === 0) {
    return <Typography sx={{ p: 2, color: 'text.secondary' }}>No promotions for this event.</Typography>;
  }
  return (
    <List dense aria-label="Promos">
      {promos.map((promo) => (
        <ListItemButton key={`${promo.id}-${promo.type}`} onClick={() => void openPromo(promo, vm)} divider>
          <ListItemText primary={promo.type} />
          <ChevronRightIcon />
        </ListItemButton>
      ))}
    </List>
  );
}
