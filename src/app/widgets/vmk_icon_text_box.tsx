/*
 * Places an icon square and an AppTextBox side by side in flex shares of 1 to 5 and gives the text
 * box its validator. The caller's controller goes both to the text box and to validateIconTextBox,
 * so a check can change the text as well as return a message. Sizes that are left out follow the
 * screen height.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { _colors } from '@/app/configurations/custom_primary';
import { AppTextBox } from './app_text_box';
import { validateIconTextBox, type IconTextBoxRules, type TextInputAction } from './text_box_rules';
import type { TextEditingController } from './text_editing_controller';
import { useScreenHeight } from './use_screen_height';

export interface VmkIconTextBoxProps extends IconTextBoxRules {
  /**
   * Held by the caller. After a check its text may differ from what was typed: a cell number
   * '0821234567' becomes '+27821234567'.
   */
  controller: TextEditingController;
  label: string;
  icon: SvgIconComponent;
  /** Side of the icon square in CSS pixels; 5.5 % of the screen height when absent. */
  boxSize?: number;
  /** 3 % of the screen height when absent. */
  iconSize?: number;
  obscurePassword?: boolean;
  suffixIcon?: ReactNode;
  textInputAction?: TextInputAction;
}

/** A text field behind a light grey icon square, checked by a regular expression. */
export function VmkIconTextBox({
  controller,
  label,
  icon: Icon,
  emptyMessage,
  pattern,
  invalidMessage,
  boxSize,
  iconSize,
  obscurePassword = false,
  suffixIcon,
  textInputAction,
}: VmkIconTextBoxProps) {
  const h = useScreenHeight();
  // At a screen height of 800 the square is 44 pixels wide and the icon 24. Since ?? replaces just
  // null and undefined, an explicit 0 is kept.
  const side = boxSize ?? h * 0.055;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <Box
          sx={{
            width: side,
            height: side,
            flexShrink: 0,
            backgroundColor: _colors().lightGrey,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: iconSize ?? h * 0.03, color: _colors().charcoal }} />
        </Box>
      </Box>
      <Box sx={{ flex: 5, minWidth: 0 }}>
        <AppTextBox
          controller={controller}
          label={label}
          validator={(text) =>
            validateIconTextBox(text, { emptyMessage, pattern, invalidMessage }, controller)
          }
          textInputAction={textInputAction}
          obscurePassword={obscurePassword}
          suffixIcon={suffixIcon}
        />
      </Box>
    </Box>
  );
}
