/*
 * Lets a user's permissions be switched in a dialog and handed back in one save. The edits live in
 * local state, and the rules module works out each new state and the look of each label. Nothing
 * leaves the editor until "Update Permissions" is pressed; closing before that drops the edits.
 * Once the save settles, the editor asks its owner to close it.
 */
import { useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import BlockIcon from '@mui/icons-material/Block';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { VMKButton } from '@/app/widgets/vmk_button';
import {
  labelState,
  shownPermissions,
  toggle,
  type EditorState,
  type LabelState,
} from '../models/permission_editor_rules';
import { DialogContainer } from './dialog_container';

/**
 * Keyed by LabelState, so a new state without a look fails to compile. The legend below takes its
 * colours from here too, which keeps it in step with the labels.
 */
const LOOKS: Record<LabelState, { ground: string; Icon: typeof CheckIcon }> = {
  blocked: { ground: '#707071', Icon: BlockIcon },
  set: { ground: '#ABBA9C', Icon: CheckIcon },
  'not set': { ground: '#B4B8B0', Icon: CloseIcon },
};

function KeySquare({ colour, label }: { colour: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box sx={{ width: 14, height: 14, backgroundColor: colour, borderRadius: '2px' }} />
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
    </Box>
  );
}

export interface PermissionEditorProps {
  header: string;
  /**
   * The starting state only: it is read at the first render, and a later change of this prop does
   * not reach an open editor.
   */
  initial: EditorState;
  /** Saves the edited list; the editor stays open, its button off, until it settles. */
  onSave: (state: EditorState) => Promise<void>;
  /**
   * Called by the close icon and again by a save that has settled; the owner must take the dialog
   * away.
   */
  close: () => void;
}

/** The permission editor: one switchable label per permission, and "Update Permissions". */
export function PermissionEditor({ header, initial, onSave, close }: PermissionEditorProps) {
  const [state, setState] = useState(initial);
  const [saving, setSaving] = useState(false);

  // Passes on the whole state, hidden entries included, so that the receiver can send back the
  // full list and not just the labels on screen.
  const save = async () => {
    if (saving) return;
    // Turns off the labels and the button, so the list on screen stays the one being saved.
    setSaving(true);
    try {
      await onSave(state);
    } finally {
      // Runs when the save fails as well, so the editor does not stay open with its button off.
      close();
    }
  };

  return (
    <DialogContainer header={header} title="User Permissions" onClose={close}>
      <Box role="list" aria-label="Permissions" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {shownPermissions(state).map((p, i) => {
          // Worked out afresh for each label at every render, since one tap can change them all.
          // With 1 and 3 both set, a tap on 1 makes 1 "not set" and 3 "blocked". A second tap on 1
          // sets it again, but 3 comes back as "not set", because the first tap turned it off.
          const look = labelState(state, p);
          const { ground, Icon } = LOOKS[look];
          const blocked = look === 'blocked';
          return (
            <ButtonBase
              key={`${p.id ?? 'none'}-${i}`}
              role="listitem"
              aria-label={`${p.name ?? ''}: ${look}`}
              aria-disabled={blocked || saving ? true : undefined}
              disabled={blocked || saving}
              onClick={() => setState((s) => toggle(s, p))}
              sx={{
                justifyContent: 'flex-start',
                gap: 1,
                px: 1.5,
                py: 1,
                borderRadius: '6px',
                backgroundColor: ground,
                color: blocked ? '#FFFFFF' : '#222323',
              }}
            >
              <Icon fontSize="small" />
              <Typography sx={{ fontSize: 15, textAlign: 'left' }}>{p.name ?? ''}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Typography sx={{ fontSize: 12, fontStyle: 'italic', mt: 1.5 }}>
        Tap on a permission to update
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
        <KeySquare colour={LOOKS.set.ground} label="Set" />
        <KeySquare colour={LOOKS['not set'].ground} label="Not Set" />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1.5, mt: 2 }}>
        <VMKButton
          label="Update Permissions"
          hasFixedSize={false}
          isEnabled={!saving}
          onPressed={() => void save()}
        />
        {saving && <CircularProgress size={20} aria-label="Saving" sx={{ color: '#576646' }} />}
      </Box>
    </DialogContainer>
  );
}
