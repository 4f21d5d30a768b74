import LockIcon from '@mui/icons-material/Lock';
import type { TextEditingController } from '@/app/widgets/text_editing_controller';
import { VmkIconTextBox, type VmkIconTextBoxProps } from '@/app/widgets/vmk_icon_text_box';
import { PasswordEyeButton } from './password_eye_button';
import { PASSWORD_RULES } from './password_field';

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
