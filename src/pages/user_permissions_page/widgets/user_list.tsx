/*
 * Draws one row per user, in the order given, and hands the whole user object to the caller when a
 * row is opened. The name and the icon button do the same thing; the icon carries a spoken label
 * because it has no text. A user without a name still gets a row, with an empty text. The row key
 * joins the id with the position, so users without an id stay distinct: "none-0", "none-1".
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import type { User } from '@/app/model/user';
import { _colors } from '@/app/configurations/custom_primary';

/** The grower's users, each opening the user's details. */
export function UserList({ users, onOpen }: { users: readonly User[]; onOpen: (user: User) => void }) {
  const colors = _colors();
  return (
    <Box role="list" aria-label="Users">
      {users.map((u, i) => (
        <Box
          key={`${u.id ?? 'none'}-${i}`}
          role="listitem"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, borderBottom: '1px solid #e4e6e1' }}
        >
          <ButtonBase
            onClick={() => onOpen(u)}
            sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', py: 1.25 }}
          >
            <Typography noWrap>{u.fullName ?? ''}</Typography>
          </ButtonBase>
          <IconButton
            aria-label={`Details of ${u.fullName ?? ''}`}
            onClick={() => onOpen(u)}
            sx={{
              width: 32,
              height: 32,
              borderRadius: '4px',
              backgroundColor: colors.primaryGreen,
              color: colors.white,
              '&:hover': { backgroundColor: colors.secondaryGreen },
            }}
          >
            <FormatListBulletedIcon fontSize="small" />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
