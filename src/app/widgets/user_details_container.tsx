/*
 * Lays out a member's details as rows, texts first and yes/no marks below, parted by dividers.
 * Everything is drawn from the `user` passed in; no state is held and nothing is written back.
 */
import { Box, Checkbox, Divider, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { _colors } from '@/app/configurations/custom_primary';
import type { User } from '@/app/model/user';

/**
 * The three work together: without `nowrap` a long text would wrap, and without hidden overflow no
 * ellipsis would appear.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The label never shrinks, so a long value gives way and is cut off with an ellipsis. A null value
 * leaves its side blank while the label stays.
 */
function TextRow({ label, value }: { label: string; value: string | null }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography sx={{ fontSize: 15, fontWeight: 500, flexShrink: 0, ...ellipsis }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, color: _colors().grey, minWidth: 0, ...ellipsis }}>
        {value ?? ''}
      </Typography>
    </Box>
  );
}

/**
 * `checked` comes from the prop and the change handler leaves it alone, so React puts a tapped box
 * back; `readOnly` by itself would not, as HTML ignores it on checkboxes. The `aria-label` is
 * needed because the visible label is not tied to the input.
 */
function CheckRow({ label, checked }: { label: string; checked: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{label}</Typography>
      {/* Read-only: a tap changes nothing. */}
      <Checkbox
        checked={checked}
        size="small"
        icon={<RadioButtonUncheckedIcon />}
        checkedIcon={<CheckCircleIcon />}
        slotProps={{ input: { 'aria-label': label, readOnly: true } }}
        onChange={() => undefined}
        sx={{ color: _colors().lightGrey, '&.Mui-checked': { color: _colors().primaryGreen } }}
      />
    </Box>
  );
}

/** The member's details, read-only. */
export function UserDetails({ user }: { user: User }) {
  return (
    <Box>
      <TextRow label="Username:" value={user.userName} />
      <TextRow label="Fullname:" value={user.fullName} />
      <TextRow label="Email Address:" value={user.emailAddress} />
      <TextRow label="Cellphone No:" value={user.cellNo} />
      <Divider sx={{ my: 1 }} />
      <CheckRow label="Staff Member:" checked={user.isStaffMember} />
      <CheckRow label="Cell Verified:" checked={user.cellNoVerified} />
      <CheckRow label="Email Verified:" checked={user.emailAddressVerified} />
      <Divider sx={{ my: 1 }} />
    </Box>
  );
}
