/*
 * Draws one group of the list as a tappable card: a coloured strip on top, then the name, an
 * optional description and a round badge. The group's state is reduced to one look, a colour and a
 * badge kind, and everything that varies with the state is drawn from that look. The card holds no
 * state of its own; a tap anywhere on it calls the handler it was given.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import WarningIcon from '@mui/icons-material/Warning';
import { argb, _colors } from '@/app/configurations/custom_primary';
import type { ChatGroup } from '@/pages/messaging_page';

const MUTED = argb(0xffb79c7a);
const QUIT = argb(0xff707071);
const ACTIVE = argb(0xff576747);

/** The strip colour and badge of a group by its state: muted first, then quit, else its unread count. */
export function groupLook(group: ChatGroup): { strip: string; badge: 'muted' | 'quit' | 'unreads' } {
  // The order decides: a group both muted and quit gets the muted look. Comparing with `true` lets
  // a null or absent flag fall through to the next case.
  if (group.muteNotifications === true) return { strip: MUTED, badge: 'muted' };
  if (group.hasQuit === true) return { strip: QUIT, badge: 'quit' };
  return { strip: ACTIVE, badge: 'unreads' };
}

/**
 * The text "null" counts as no description, just like null and the empty string. As a type guard
 * it also narrows the value to a string for the caller.
 */
function hasDescription(text: string | null): text is string {
  return text !== null && text !== '' && text !== 'null';
}

export function GroupCard({ group, onTap }: { group: ChatGroup; onTap: () => void }) {
  // One colour serves both the strip and the badge circle, so the two cannot disagree.
  const { strip, badge } = groupLook(group);
  const colors = _colors();
  // A count of 0 is still drawn as "0", because React renders numbers, while the `false` of a
  // badge kind that doesn't apply draws nothing.
  const unreads = group.unreads ?? -1;
  const name = group.name ?? '';
  return (
    <Card elevation={2} sx={{ borderRadius: '8px', overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
        data-testid="chat-group-card"
      >
        <Box sx={{ height: 6, backgroundColor: strip }} data-strip={badge} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{ fontWeight: 500, fontSize: 17, color: colors.charcoal, overflowWrap: 'anywhere' }}
            >
              {name}
            </Typography>
            {hasDescription(group.description) && (
              <Typography sx={{ fontSize: 14, color: colors.grey, mt: 0.25, overflowWrap: 'anywhere' }}>
                {group.description}
              </Typography>
            )}
          </Box>
          <Box
            data-testid="chat-group-badge"
            aria-label={badge === 'muted' ? 'Muted' : badge === 'quit' ? 'Left' : `${unreads} unread`}
            sx={{
              flex: 'none',
              minWidth: 34,
              height: 34,
              px: 0.75,
              borderRadius: '17px',
              backgroundColor: strip,
              color: colors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 600,
              fontSize: 15,
            }}
          >
            {badge === 'muted' && <VolumeOffIcon fontSize="small" />}
            {badge === 'quit' && <WarningIcon fontSize="small" />}
            {badge === 'unreads' && unreads}
          </Box>
        </Box>
      </ButtonBase>
    </Card>
  );
}
