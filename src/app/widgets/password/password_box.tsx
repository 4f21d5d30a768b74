import { useState } from 'react';
import LockIcon from '@mui/icons-material/Lock';
import { ValidationPatterns } from '@/app/utilities/user_input_validator';
import { useTextEditingController, type TextEditingController } from '@/app/widgets/text_editing_controller';
import { VmkIconTextBox, type VmkIconTextBoxProps } from '@/app/widgets/vmk_icon_text_box';
import { PasswordEyeButton } from './password_eye_button';

export interface PasswordBoxProps extends Pick<
  VmkIconTextBoxProps,
  'boxSize' | 'iconSize' | 'textInputAction'
> {
  controller: TextEditingController;
  label: string;
  /** The box hides its text. */
  hidden: boolean;
  /** The eye icon's tap. */
  onToggle: () => void;
}

/** What a password box checks, and its messages. */
export const PASSWORD_RULES = {
  emptyMessage: 'Please enter password',
  pattern: ValidationPatterns.password,
  invalidMessage: 'Please enter a valid password',
} as const;

/** A password box of the sign-in pages: the lock icon, the password rules and messages, and the eye. */
export function PasswordBox({ controller, label, hidden, onToggle, ...sizes }: PasswordBoxProps) {
  return (
    <VmkIconTextBox
      controller={controller}
      label={label}
      icon={LockIcon}
      {...PASSWORD_RULES}
      obscurePassword={hidden}
      suffixIcon={<PasswordEyeButton hidden={hidden} onToggle={onToggle} />}
      {...sizes}
    />
  );
}

/** What a sign-in page keeps for each password box: its text and whether the box hides it. */
export interface PasswordField {
  controller: TextEditingController;
  hidden: boolean;
  onToggle: () => void;
}

export function usePasswordField(): PasswordField {
  const controller = useTextEditingController();
  const [hidden, setHidden] = useState(true);
  return { controller, hidden, onToggle: () => setHidden((h) => !h) };
}
