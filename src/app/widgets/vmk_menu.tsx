/*
 * Shows the app's menu as a dialog of square tiles and turns a tap into a page change or the
 * sign-out question. The entry point puts the view on the global navigator; the view draws the
 * tile table, highlights the tile of the page it was opened from and hands a tapped tile's action
 * to one handler. Navigation goes through navigatorKey, so without a mounted navigator the menu
 * neither opens nor reacts. The view model supplies the user for the hint and the callbacks for
 * signing out and opening the map.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { useEffect } from 'react';
import { Box, ButtonBase, DialogContent, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import EventIcon from '@mui/icons-material/Event';
import HomeIcon from '@mui/icons-material/Home';
import InfoIcon from '@mui/icons-material/Info';
import LogoutIcon from '@mui/icons-material/Logout';
import MapIcon from '@mui/icons-material/Map';
import MessageIcon from '@mui/icons-material/Message';
import NewspaperOutlinedIcon from '@mui/icons-material/NewspaperOutlined';
import PersonIcon from '@mui/icons-material/Person';
import RateReviewIcon from '@mui/icons-material/RateReview';
import { Logger } from '@/platform/log';
import { _colors } from '@/app/configurations/custom_primary';
import { navigatorKey, ROUTES, type RouteName } from '@/app/view/route_names';
import type { AppTemplateViewModel } from './app_template_view_model';
import { EntryDialog } from './entry_dialog';
import { VMKDialog } from './vmk_dialogs';

const log = Logger.get('VMKMenu');

/**
 * With removeOthers false the page goes on top of the menu and back returns to it; with true the
 * whole stack is replaced by the page.
 */
type TileAction = { open: RouteName; removeOthers: boolean } | 'signOut';

interface Tile {
  label: string;
  Icon: SvgIconComponent;
  /** The route whose page highlights the tile; null for never. */
  highlightOn: string | null;
  /**
   * Independent of highlightOn: Field Monitor opens a page but is not highlighted on it.
   */
  action: TileAction;
}

/**
 * The order here is the order on screen. The tuple type demands exactly two tiles in a row, and
 * the label serves as the React key, so the labels within a row must differ.
 */
const ROWS: readonly (readonly [Tile, Tile])[] = [
  [
    {
      label: 'Market Reports',
      Icon: HomeIcon,
      highlightOn: ROUTES.ReportsPage,
      action: { open: ROUTES.ReportsPage, removeOthers: false },
    },
    {
      label: 'Field Monitor',
      Icon: MapIcon,
      highlightOn: null,
      action: { open: ROUTES.FieldMonitor, removeOthers: true },
    },
  ],
  [
    {
      label: 'Events',
      Icon: EventIcon,
      highlightOn: ROUTES.EventPage,
      action: { open: ROUTES.EventPage, removeOthers: true },
    },
    {
      label: 'News Feed',
      Icon: NewspaperOutlinedIcon,
      highlightOn: ROUTES.MobiWebPage,
      action: { open: ROUTES.MobiWebPage, removeOthers: false },
    },
  ],
  [
    {
      label: 'Competitions',
      Icon: RateReviewIcon,
      highlightOn: ROUTES.CompPage,
      action: { open: ROUTES.CompPage, removeOthers: false },
    },
    {
      label: 'Chats',
      Icon: MessageIcon,
      highlightOn: ROUTES.MessageListPage,
      action: { open: ROUTES.MessageListPage, removeOthers: false },
    },
  ],
  [
    {
      label: 'My Account',
      Icon: PersonIcon,
      highlightOn: ROUTES.UserAccountPage,
      action: { open: ROUTES.UserAccountPage, removeOthers: true },
    },
    { label: 'Logout', Icon: LogoutIcon, highlightOn: null, action: 'signOut' },
  ],
];

/** True when the member's cell number and e-mail address are both unverified. */
export function needsVerificationHint(viewModel: AppTemplateViewModel): boolean {
  const user = viewModel.userContext?.user ?? null;
  // Comparing with true makes a missing flag count as unverified. Without a user there is nothing
  // to verify, so the answer is false.
  return user !== null && user.cellNoVerified !== true && user.emailAddressVerified !== true;
}

/**
 * Everything inside scales with the side: 72 gives an icon of about 27 pixels and a label of 9.72.
 * The label does not shrink below 9, a floor that takes effect for sides under about 67. The
 * highlight is also set as aria-current, so it does not rest on colour alone.
 */
function MenuTile({
  tile,
  highlighted,
  side,
  onTap,
}: {
  tile: Tile;
  highlighted: boolean;
  side: number;
  onTap: () => void;
}) {
  const colors = _colors();
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={highlighted ? 'page' : undefined}
      sx={{
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: '8px',
        display: 'flex',
        flexDirection: 'column',
        gap: `${side * 0.06}px`,
        p: `${side * 0.06}px`,
        backgroundColor: highlighted ? colors.grey : colors.white,
        boxShadow: '0 1px 5px rgba(112, 112, 113, 0.45)',
      }}
    >
      <tile.Icon sx={{ fontSize: side * 0.38, color: highlighted ? colors.white : colors.grey }} />
      <Typography
        component="span"
        sx={{
          fontSize: Math.max(side * 0.135, 9),
          lineHeight: 1.15,
          textAlign: 'center',
          color: highlighted ? colors.white : colors.secondaryGreen,
        }}
      >
        {tile.label}
      </Typography>
    </ButtonBase>
  );
}

function MenuView({
  routeName,
  viewModel,
  screenHeight,
  close,
}: {
  routeName: string;
  viewModel: AppTemplateViewModel;
  screenHeight: number;
  close: () => void;
}) {
  const colors = _colors();
  // A screen height of 800 gives tiles of 72 pixels.
  const side = screenHeight * 0.09;

  // The map page's code is the largest a tile opens: it loads while the menu is open.
  useEffect(() => {
    // The empty dependency list starts this when the view mounts, not on later renders. Nothing
    // waits for it, so the tiles can be used at once.
    void navigatorKey.currentState?.preloadNamed(ROUTES.FieldMonitor);
  }, []);

  // Closing the menu is not part of a tap: its entry either stays beneath the new page or
  // question, or goes when the stack is cleared.
  const tap = (action: TileAction) => {
    // Read at the moment of the tap, so it is the navigator mounted then; without one the tap does
    // nothing.
    const nav = navigatorKey.currentState;
    if (!nav) return;
    // Handling the string case first and returning lets TypeScript narrow the action to the form
    // with open and removeOthers.
    if (action === 'signOut') {
      // The first callback answers 'Cancel' and closes just the question, leaving the menu open;
      // the second runs the sign-out for 'Yes'.
      void VMKDialog.showSignOutDialog(
        (closeQuestion) => closeQuestion(),
        () => viewModel.onSignOut(),
      );
      return;
    }
    // The fields answer is large: it is on its way while the map page's code loads.
    if (action.open === ROUTES.FieldMonitor) viewModel.onOpeningMap();
    // The predicate refuses each entry, so none survives: from '/StartPage' and the menu, Events
    // leaves '/EventPage' alone. A plain push for News Feed leaves '/StartPage', the menu and
    // '/MobiWebPage'.
    if (action.removeOthers) {
      void nav.pushNamedAndRemoveUntil(action.open, () => false);
    } else {
      void nav.pushNamed(action.open);
    }
  };

  // The heading's id is named by aria-labelledby, which makes 'Menu' the dialog's accessible name;
  // the two must stay equal.
  return (
    <EntryDialog
      // Only the close icon (or back) closes the menu; a tap on the barrier does not.
      onClose={() => {}}
      scroll="paper"
      fullWidth
      maxWidth="xs"
      aria-labelledby="vmk-menu-title"
      slotProps={{ paper: { sx: { borderRadius: '10px', overflow: 'hidden' } } }}
    >
      <Box
        sx={{
          position: 'relative',
          backgroundColor: colors.lightGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 48,
        }}
      >
        <Typography
          id="vmk-menu-title"
          component="h2"
          sx={{ fontWeight: 700, fontSize: 18, color: colors.charcoal }}
        >
          Menu
        </Typography>
        <IconButton
          aria-label="Close menu"
          onClick={close}
          sx={{ position: 'absolute', right: 4, color: colors.charcoal }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <DialogContent sx={{ px: 2, py: 2.5 }}>
        {needsVerificationHint(viewModel) && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2, color: 'red' }}>
            <InfoIcon sx={{ color: 'red' }} />
            <Typography sx={{ color: 'red', fontSize: 14 }}>
              Please go to the My Account Page to verify your details.
            </Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${side * 0.25}px` }}>
          {ROWS.map((row, i) => (
            <Box key={i} sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
              {row.map((tile) => (
                <MenuTile
                  key={tile.label}
                  tile={tile}
                  side={side}
                  highlighted={tile.highlightOn !== null && tile.highlightOn === routeName}
                  onTap={() => tap(tile.action)}
                />
              ))}
            </Box>
          ))}
        </Box>
      </DialogContent>
    </EntryDialog>
  );
}

/** The menu of the page frame; its one entry point opens it, whatever its name says. */
export const VMKMenu = {
  /** Opens the menu (no yes-or-no question) for the page of `routeName`; settles when it closes. */
  async showYesOrNoDialog(
    routeName: string | null | undefined,
    viewModel: AppTemplateViewModel,
  ): Promise<void> {
    const nav = navigatorKey.currentState;
    // Without a navigator the call logs a warning and settles normally, so callers need no error
    // handling for this case.
    if (!nav) {
      log.warning('The menu needs a navigator');
      return;
    }
    // Sizes follow the screen height at the moment the menu opens.
    const screenHeight = window.innerHeight;
    // A missing route name becomes '', which equals no tile's route. The close callback is wrapped
    // because the icon button would otherwise pass its click event on as an argument to the
    // navigator's close. The barrier is switched off here for the navigator, as the empty onClose
    // does within the dialog.
    await nav.showDialog<void>(
      (close) => (
        <MenuView
          routeName={routeName ?? ''}
          viewModel={viewModel}
          screenHeight={screenHeight}
          close={() => close()}
        />
      ),
      { barrierDismissible: false },
    );
  },
} as const;
