import { Box, Checkbox, Divider, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import type { User } from '@/app/model/user';
import { _colors } from '@/app/configurations/custom_primary';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

function TextRow({ label, value }: { label: string; value: string | null }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ ...ellipsis, fontSize: 15, fontWeight: 500, flexShrink: 0 }}>{label}</Typography>
      <Typography sx={{ ...ellipsis, fontSize: 15, color: _colors().grey, textAlign: 'right' }}>
        {value ?? ''}
      </Typography>
    </Box>
  );
}

function CheckRow({ label, value }: { label: string; value: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{label}</Typography>
      {/* Shown only: a tap changes nothing. */}
      <Checkbox
        checked={value}
        size="small"
        icon={<RadioButtonUncheckedIcon fontSize="small" />}
        checkedIcon={<CheckCircleIcon fontSize="small" />}
        readOnly
        onChange={() => undefined}
        slotProps={{ input: { 'aria-label': label, 'aria-readonly': true } }}
        sx={{ p: 0.5, color: _colors().grey, '&.Mui-checked': { color: _colors().primaryGreen } }}
      />
    </Box>
  );
}

/** The read-only details of a member. */
export function UserDetails({ user }: { user: User }) {
  return (
    <Box>
      <TextRow label="Username:" value={user.userName} />
      <TextRow label="Fullname:" value={user.fullName} />
      <TextRow label="Email Address:" value={user.emailAddress} />
      <TextRow label="Cellphone No:" value={user.cellNo} />
      <Divider sx={{ my: 1 }} />
      <CheckRow label="Staff Member:" value={user.isStaffMember} />
      <CheckRow label="Cell Verified:" value={user.cellNoVerified} />
      <CheckRow label="Email Verified:" value={user.emailAddressVerified} />
      <Divider sx={{ my: 1 }} />
    </Box>
  );
}
