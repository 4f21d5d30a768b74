import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { _colors } from '@/app/configurations/custom_primary';
import {
  hasDigit,
  hasSpecialCharacterForName,
  ValidationPatterns,
} from '@/app/utilities/user_input_validator';
import { AppTextBox, type TextInputAction } from './app_text_box';
import type { TextEditingController } from './text_editing_controller';
import { useScreenHeight } from './use_screen_height';

export interface IconTextBoxRules {
  emptyMessage: string;
  /** A regular expression as text, searched anywhere in the trimmed text. */
  pattern: string;
  invalidMessage: string;
}

/**
 * The icon text box's check of `text`: its message, or null when valid. A valid local cell number
 * ("0" and nine digits) is rewritten in the controller to its "+27" form.
 */
export function validateIconTextBox(
  text: string | null | undefined,
  rules: IconTextBoxRules,
  controller: TextEditingController,
): string | null {
  if (text === null || text === undefined || text === '') return rules.emptyMessage;
  const trimmed = text.trim();
  if (rules.pattern === ValidationPatterns.name) {
    if (hasDigit(trimmed)) return 'No numbers allowed';
    if (hasSpecialCharacterForName(trimmed)) return 'No special characters allowed';
    if (trimmed.length < 2) return 'Must be a minimum of 2 characters';
  }
  if (!new RegExp(rules.pattern).test(trimmed)) return rules.invalidMessage;
  if (rules.pattern === ValidationPatterns.cellNumber && trimmed.length === 10 && text.startsWith('0')) {
    controller.setText(`+27${trimmed.substring(1)}`);
  }
  return null;
}

export interface VmkIconTextBoxProps extends IconTextBoxRules {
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
