/*
 * Draws the two text steps of the registration and shows how far the owner's and VAT numbers meet
 * their requirements. The components keep no text of their own: they hand the controllers they are
 * given to the boxes, and the page reads the same controllers when it submits. Each box gets its
 * own pattern and messages for validation. The marks from ownerMarks are a separate, display-only
 * judgement of the same texts, so a change to a rule may have to be made both in a mark and in a
 * pattern.
 */
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import EmailIcon from '@mui/icons-material/Email';
import HomeIcon from '@mui/icons-material/Home';
import NumbersIcon from '@mui/icons-material/Numbers';
import PhoneIcon from '@mui/icons-material/Phone';
import { isRSAid, ValidationPatterns } from '@/app/utilities/user_input_validator';
import { AppContentContainer2 } from '@/app/widgets/app_content_container';
import type { TextEditingController } from '@/app/widgets/text_editing_controller';
import { useControllerText } from '@/app/widgets/text_editing_controller';
import { VmkIconTextBox } from '@/app/widgets/vmk_icon_text_box';
import { Requirements } from './requirement_mark';

/** The free-text expression of the company name and the passport number. */
const FREE_TEXT = ValidationPatterns.password;

/**
 * The page creates these once and passes them to both steps. ownerId holds whichever number the
 * user chose to give, identity or passport.
 */
export interface CompanyTexts {
  companyName: TextEditingController;
  companyEmail: TextEditingController;
  companyPhone: TextEditingController;
  ownerId: TextEditingController;
  ownerVat: TextEditingController;
}

/** The first step: company name, e-mail and telephone. */
export function CompanyInfoForm({ texts }: { texts: CompanyTexts }) {
  // The name and e-mail boxes ask for a "next" key on the keyboard; the telephone is the last box
  // of the step and does not.
  return (
    <AppContentContainer2
      title="Company Details"
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <VmkIconTextBox
            controller={texts.companyName}
            label="Company Name"
            icon={HomeIcon}
            emptyMessage="Please enter company name"
            pattern={FREE_TEXT}
            invalidMessage="Please enter company name"
            textInputAction="next"
          />
          <VmkIconTextBox
            controller={texts.companyEmail}
            label="Company Email"
            icon={EmailIcon}
            emptyMessage="Please enter email"
            pattern={ValidationPatterns.email}
            invalidMessage="Please enter email address"
            textInputAction="next"
          />
          <VmkIconTextBox
            controller={texts.companyPhone}
            label="Company Telephone"
            icon={PhoneIcon}
            emptyMessage="Please enter cell number"
            pattern={ValidationPatterns.cellNumber}
            invalidMessage="Please enter a valid phone number"
          />
        </Box>
      }
    />
  );
}

/** The marks of the owner's identity number and the VAT number, from the texts as they stand. */
export function ownerMarks(idText: string, vatText: string) {
  // The marks are worked out independently of each other, so one can be met without the other. A
  // VAT text of "4123" meets the first VAT mark but not the second, "5123456789" meets only the
  // second, and "4123456789" meets both.
  return {
    id: [
      { text: 'Must be exactly 13 numbers', met: idText.length === 13 },
      { text: 'Must be RSA valid ID number', met: isRSAid(idText) },
    ],
    vat: [
      { text: 'Must start with 4.', met: vatText.startsWith('4') },
      { text: 'Must be 10 digits long', met: vatText.length === 10 },
    ],
  };
}

/** The second step: identity or passport number, and the VAT number. */
export function CompanyInfo2Form(p: {
  texts: CompanyTexts;
  isIdNumber: boolean;
  /**
   * Two checkboxes stand for this one flag. Ticking "Passport" reports false and unticking it
   * reports true, while "ID Number" reports its own state, so exactly one of them is ticked
   * whichever the user touches.
   */
  onKind: (isIdNumber: boolean) => void;
}) {
  // Read through the hook and not from the controller's text property, so that the marks are
  // worked out again while the user types.
  const idText = useControllerText(p.texts.ownerId);
  const vatText = useControllerText(p.texts.ownerVat);
  const marks = ownerMarks(idText, vatText);
  // The two owner boxes have different keys, so React mounts a fresh box when the kind changes and
  // no state inside the old box carries over. The text does carry over, because both use the
  // ownerId controller. When the identity marks are hidden, the false left in their place keeps
  // the VAT box at the same position among its siblings, so it stays mounted.
  return (
    <AppContentContainer2
      title="Company Details"
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ backgroundColor: '#eeefec', borderRadius: 1, p: 1 }}>
            <Typography sx={{ fontSize: 14 }}>How do you want to verify your account ?</Typography>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <FormControlLabel
                control={<Checkbox checked={!p.isIdNumber} onChange={(e) => p.onKind(!e.target.checked)} />}
                label="Passport"
              />
              <FormControlLabel
                control={<Checkbox checked={p.isIdNumber} onChange={(e) => p.onKind(e.target.checked)} />}
                label="ID Number"
              />
            </Box>
          </Box>
          {p.isIdNumber ? (
            <VmkIconTextBox
              key="id"
              controller={p.texts.ownerId}
              label="Owner ID Number"
              icon={NumbersIcon}
              emptyMessage="Please enter Owner ID number"
              pattern={ValidationPatterns.rsaId}
              invalidMessage="Please enter a valid ID Number"
              textInputAction="next"
            />
          ) : (
            <VmkIconTextBox
              key="passport"
              controller={p.texts.ownerId}
              label="Owner Passport Number"
              icon={NumbersIcon}
              emptyMessage="Please enter Owner password number"
              pattern={FREE_TEXT}
              invalidMessage="Please enter a valid passport Number"
              textInputAction="next"
            />
          )}
          {p.isIdNumber && <Requirements caption="ID Num Requirements" marks={marks.id} />}
          <VmkIconTextBox
            controller={p.texts.ownerVat}
            label="Company VAT Number"
            icon={NumbersIcon}
            emptyMessage="Please enter Owner VAT Number"
            pattern={ValidationPatterns.vatNumber}
            invalidMessage="Please enter a valid VAT Number"
            textInputAction="next"
          />
          <Requirements caption="VAT Num Requirements" marks={marks.vat} />
        </Box>
      }
    />
  );
}
