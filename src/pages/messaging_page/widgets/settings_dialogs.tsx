/*
 * Opens the group settings dialogs and gives back each answer as a promise. Each function hands
 * showSimpleDialog a builder that receives a close function, and then maps the value given to
 * close onto its own result. The two dialogs with a choice hold a small form, which keeps the
 * choice in its own state and passes it up only once validation succeeds.
 */
import { useState } from 'react';
import {
  Box,
  Checkbox,
  DialogContent,
  Divider,
  FormControlLabel,
  IconButton,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { Grower } from '@/app/model/grower';
import type { User } from '@/app/model/user';
import { AppForm, useFormController } from '@/app/widgets/app_form';
import { VMKButton } from '@/app/widgets/vmk_button';
import { DialogQuestion, VMKDialog } from '@/app/widgets/vmk_dialogs';
import { VMKDropdown } from '@/app/widgets/vmk_dropdown';
import type { ChatGroupUser } from '../models/chat_group_model';

/**
 * The close icon is drawn only when onClose is given. The question and the user's flags leave it
 * out, so those two are left through their buttons.
 */
function Title({ text, onClose }: { text: string; onClose?: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      {onClose && (
        <IconButton aria-label="Close" onClick={onClose} size="small">
          <CloseIcon />
        </IconButton>
      )}
    </Box>
  );
}

/** A yes-or-no question, closed only by its buttons; answers true for "Yes". */
export function confirm(title: string, text: string): Promise<boolean> {
  // Comparing with true makes any other result a "No", also undefined from a dialog that ended
  // without an answer.
  return VMKDialog.showSimpleDialog<boolean>(
    (close) => (
      <Box>
        <Box sx={{ px: '20px', pt: '20px' }}>
          <Title text={title} />
        </Box>
        <DialogQuestion
          text={text}
          buttons={
            <>
              <VMKButton label="No" onPressed={() => close(false)} />
              <VMKButton label="Yes" onPressed={() => close(true)} />
            </>
          }
        />
      </Box>
    ),
    { barrierDismissable: false },
  ).then((answer) => answer === true);
}

/**
 * Label and field of each checkbox, in the order they are drawn. The keyof type makes the compiler
 * refuse a name that is not a field of ChatGroupUser.
 */
const FLAGS: [string, keyof ChatGroupUser][] = [
  ['Staff Member', 'isStaffMember'],
  ['Has Record', 'hasRecord'],
  ['Active', 'isActive'],
  ['Read Only', 'isReadOnly'],
  ['Has Quit', 'hasQuit'],
  ['Muted Notifications', 'muteNotifications'],
];

/** A user's flags in the group, shown but not changeable. */
export function showUserDialog(user: ChatGroupUser): Promise<void> {
  // A flag is ticked only when it is exactly true, so a null or undefined one shows as off. The
  // name falls back to an empty title, and the last step drops the dialog's result to keep the
  // promise void.
  return VMKDialog.showSimpleDialog<void>(
    (close) => (
      <DialogContent sx={{ p: '20px', minWidth: 260 }}>
        <Title text={user.fullName ?? ''} />
        {FLAGS.map(([label, key]) => (
          <FormControlLabel
            key={key}
            sx={{ display: 'flex', justifyContent: 'space-between', ml: 0 }}
            labelPlacement="start"
            label={label}
            control={<Checkbox checked={user[key] === true} disabled />}
          />
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <VMKButton label="Close" onPressed={() => close()} />
        </Box>
      </DialogContent>
    ),
    { barrierDismissable: false },
  ).then(() => undefined);
}

function GrowerForm({ growers, onSelect }: { growers: readonly Grower[]; onSelect: (id: number) => void }) {
  const form = useFormController();
  const [chosen, setChosen] = useState<number | null>(null);
  // Shared by the form's own submit and the Select button, so both ways go through the same
  // validation.
  const select = () => {
    // With growers, the dropdown's validator refuses null, so an id goes out. Without growers
    // there is no dropdown, chosen stays null and -1 goes out instead.
    if (form.validate()) onSelect(chosen ?? -1);
  };
  return (
    <AppForm form={form} onSubmit={select}>
      <Typography sx={{ mb: 1.5 }}>Add a user from grower: </Typography>
      {growers.length > 0 ? (
        <VMKDropdown<number>
          items={growers.map((g) => ({ value: g.id, label: g.clientName }))}
          onChanged={setChosen}
          hintText="Select Grower"
          validator={(value) => (value === null ? 'Please select a grower' : null)}
        />
      ) : (
        <Typography>You are not a part of any growers. Please contact your administrator</Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <VMKButton label="Select" onPressed={select} />
      </Box>
    </AppForm>
  );
}

/** The grower to add a user from; answers its id, -1 without growers, or null when closed. */
export function showGrowerDialog(growers: readonly Grower[], again: boolean): Promise<number | null> {
  // Closing by the icon gives undefined, which becomes null, while an id passes unchanged: 7 stays
  // 7 and -1 stays -1. Callers have to tell null (closed) from -1 (no growers). When asked again,
  // the barrier is transparent, so the page behind is not dimmed.
  return VMKDialog.showSimpleDialog<number>(
    (close) => (
      <DialogContent sx={{ p: '20px', minWidth: 280 }}>
        <Title text={`${again ? 'Re-Select' : 'Select'} Grower`} onClose={() => close()} />
        <GrowerForm growers={growers} onSelect={(id) => close(id)} />
      </DialogContent>
    ),
    { barrierDismissable: true, barrierColor: again ? 'transparent' : undefined },
  ).then((id) => (id === undefined ? null : id));
}

/**
 * What the add form hands over. userId falls back to -1 when nothing was chosen; the validator
 * refuses an empty choice while there are users to pick from, so -1 belongs to an empty user list.
 */
export interface AddUserChoice {
  userId: number;
  readOnly: boolean;
}

function AddUserForm({ users, onAdd }: { users: readonly User[]; onAdd: (choice: AddUserChoice) => void }) {
  const form = useFormController();
  const [chosen, setChosen] = useState<number | null>(null);
  // Starts unticked and takes no part in validation, so a user is added with posting rights unless
  // the box is ticked.
  const [readOnly, setReadOnly] = useState(false);
  const add = () => {
    if (form.validate()) onAdd({ userId: chosen ?? -1, readOnly });
  };
  return (
    <AppForm form={form} onSubmit={add}>
      <Typography sx={{ mb: 1.5 }}>Add user:</Typography>
      {users.length > 0 ? (
        <VMKDropdown<number | null>
          items={users.map((u) => ({ value: u.id, label: u.fullName ?? '' }))}
          onChanged={(value) => setChosen(value ?? null)}
          hintText="Select User"
          validator={(value) => (value === null ? 'Please select a user' : null)}
        />
      ) : (
        <Typography>No users. Select another grower</Typography>
      )}
      <FormControlLabel
        sx={{ mt: 1 }}
        label="Read Only"
        control={<Checkbox checked={readOnly} onChange={(event) => setReadOnly(event.target.checked)} />}
      />
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <VMKButton label="Add" onPressed={add} />
      </Box>
    </AppForm>
  );
}

/** The user to add, from the chosen grower's users; null when closed by its icon. */
export function showAddUserDialog(users: readonly User[]): Promise<AddUserChoice | null> {
  // A choice is an object, so ?? turns only the icon's undefined into null. The barrier does not
  // close this dialog, so a tap beside it keeps a half-made choice.
  return VMKDialog.showSimpleDialog<AddUserChoice>(
    (close) => (
      <DialogContent sx={{ p: '20px', minWidth: 280 }}>
        <Title text="Add User" onClose={() => close()} />
        <AddUserForm users={users} onAdd={(choice) => close(choice)} />
      </DialogContent>
    ),
    { barrierDismissable: false },
  ).then((choice) => choice ?? null);
}
