/*
 * Supplies the pieces that received and sent invitation cards share, so both kinds look alike.
 * InviteCard is the frame: it turns the invitation's date into the texts of its band and puts the
 * caller's rows below. The remaining parts are those rows, drawn purely from their props.
 */
import type { ReactNode } from 'react';
import { Box, Divider, Paper, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { DateTimeFormatter } from '@/app/utilities/date_time_formatter';
import { DateTimeValue } from '@/platform/values';

/**
 * Shared by the status boxes and the buttons, so an answer's colour matches the button that gives
 * it.
 */
export const GREEN = '#3d8b40';
export const RED = '#c62828';

/**
 * Bridges the two models: received invitations carry their date as text or null, sent ones as a
 * DateTimeValue.
 */
function dateValue(value: DateTimeValue | string | null): DateTimeValue | null {
  if (value === null) return null;
  // Text goes through tryParse, whose result may be null; the card then treats it like a missing
  // date.
  return typeof value === 'string' ? DateTimeValue.tryParse(value) : value;
}

/** The green band at the top of a card, with a text at each end. */
export function CardBand({ left, right, bold = false }: { left: string; right: string; bold?: boolean }) {
  // Both ends of the band take the same style, so bold applies to the two together.
  const text = { fontWeight: bold ? 700 : 400, fontSize: 14 };
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        px: 2,
        py: 0.75,
        backgroundColor: _colors().primaryGreen,
        color: _colors().white,
      }}
    >
      <Typography sx={text}>{left}</Typography>
      <Typography sx={text}>{right}</Typography>
    </Box>
  );
}

/** A card of an invitation: the band with its date and time, then its rows. */
export function InviteCard({
  inviteOn,
  label,
  children,
}: {
  /**
   * Null, text that gives no date and the year-zero placeholder all end in an empty band.
   */
  inviteOn: DateTimeValue | string | null;
  label: string;
  children: ReactNode;
}) {
  const date = dateValue(inviteOn);
  // The year-0 placeholder of a missing date is no date to show.
  const shown = date !== null && date.year > 0 ? date : null;
  // The band is drawn even without a date, with empty texts, so cards keep their shape. The label
  // names the article for screen readers.
  return (
    <Paper
      component="article"
      aria-label={label}
      elevation={1}
      sx={{ borderRadius: '10px', overflow: 'hidden', mb: 2 }}
    >
      <CardBand
        left={shown ? DateTimeFormatter.formatDate(shown) : ''}
        right={shown ? DateTimeFormatter.formatTime(shown) : ''}
        bold
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>{children}</Box>
    </Paper>
  );
}

/**
 * Line breaks of the message are kept by pre-wrap, long words may break anywhere, and the minimum
 * height keeps the frame visible for an empty message.
 */
export function MessageBox({ text }: { text: string }) {
  return (
    <Box sx={{ border: `1px solid ${_colors().lightGrey}`, borderRadius: '6px', p: 1.25, minHeight: 40 }}>
      <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Typography>
    </Box>
  );
}

/**
 * One colour sets the border and the text, and an icon that inherits its colour follows as well. A
 * null icon leaves the text alone in the box.
 */
export function StatusBox({ colour, icon, text }: { colour: string; icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        border: `1px solid ${colour}`,
        color: colour,
        borderRadius: '6px',
        px: 1,
        py: 0.25,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 14, color: colour }}>{text}</Typography>
    </Box>
  );
}

/**
 * Upper case is applied by style alone; the name itself stays as given.
 */
export function InvitedBy({ name }: { name: string }) {
  return (
    <>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Typography sx={{ fontSize: 13, color: _colors().grey }}>Invited by</Typography>
        <Typography
          sx={{ fontSize: 13, textTransform: 'uppercase', overflowWrap: 'anywhere', textAlign: 'right' }}
        >
          {name}
        </Typography>
      </Box>
    </>
  );
}
