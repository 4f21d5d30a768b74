import { memo } from 'react';
import { Box, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import SendIcon from '@mui/icons-material/Send';
import { _colors } from '@/app/configurations/custom_primary';

export interface InputBarProps {
  text: string;
  onText: (text: string) => void;
  onSend: () => void;
  isSending: boolean;
}

// The field sizes itself to its text by measuring it; it redraws only for its own text, so that it measures
// once per input rather than on each redraw of the chat.
const MessageField = memo(function MessageField({ text, onText }: Pick<InputBarProps, 'text' | 'onText'>) {
  return (
    <InputBase
      value={text}
      onChange={(event) => onText(event.target.value)}
      placeholder="message..."
      multiline
      minRows={1}
      maxRows={5}
      inputProps={{ 'aria-label': 'Message', maxLength: 2000 }}
      sx={{ flex: 1, px: 1.5, py: 1, borderRadius: '20px', backgroundColor: '#f1f2ef', fontSize: 15 }}
    />
  );
});

/** The message field and the send button; the button takes taps while it spins too. Give it stable callbacks. */
export const InputBar = memo(function InputBar({ text, onText, onSend, isSending }: InputBarProps) {
  const colors = _colors();
  return (
    <Box
      data-bottom-bar
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        p: '8px 10px',
        borderTop: '1px solid #e0e0e0',
        backgroundColor: '#fff',
      }}
    >
      <MessageField text={text} onText={onText} />
      <IconButton
        aria-label="Send"
        onClick={onSend}
        sx={{
          width: 44,
          height: 44,
          backgroundColor: colors.primaryGreen,
          color: colors.white,
          '&:hover': { backgroundColor: colors.primaryGreen },
        }}
      >
        {isSending ? (
          <CircularProgress size={18} thickness={5} sx={{ color: colors.white }} aria-label="Sending" />
        ) : (
          <SendIcon fontSize="small" />
        )}
      </IconButton>
    </Box>
  );
});

export function ReadOnlyBar() {
  return (
    <Box
      data-bottom-bar
      sx={{ p: '14px 16px', borderTop: '1px solid #e0e0e0', backgroundColor: '#f1f2ef', textAlign: 'center' }}
    >
      <Typography sx={{ color: _colors().grey, fontSize: 15 }}>
        You do not have approval to post in this group
      </Typography>
    </Box>
  );
}
