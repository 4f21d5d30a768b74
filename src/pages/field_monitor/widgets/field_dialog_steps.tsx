/*
 * Draws the two pages of the field dialog's form and keeps no state of its own. Values come in
 * through `form`; picks go out through `onChange` or `onFarm`, while text boxes write straight
 * into their controllers. Step one covers the name, type, size and farm, and its dual switch
 * decides whether step two asks for a second cultivar and size. Each input carries its own
 * validator.
 */
import { Box, FormControlLabel, Switch } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import type { TextEditingController } from '@/app/widgets/text_editing_controller';
import { crops, cultivars, DRAWN_TYPES, irrigation, PIVOT_TYPES } from '../models/field_monitor_const';
import type { Farm } from '../models/farm';
import {
  FormSelect,
  FormText,
  hectaresValidator,
  NAME_MAX_LENGTH,
  nameValidator,
  required,
  type SelectItem,
} from './form_fields';

/**
 * Text entries are controllers that hold their own text, while picks are plain values replaced on
 * change. A null pick means nothing has been chosen yet.
 */
export interface FieldForm {
  name: TextEditingController;
  hectares: TextEditingController;
  plantDate: TextEditingController;
  secondHectares: TextEditingController;
  crop: string | null;
  irrigation: string | null;
  fieldType: string | null;
  cultivar: string | null;
  secondCultivar: string | null;
  dualCultivar: boolean;
  /** The chosen farm's id; 0 is the add item. */
  farmId: number | null;
}

/**
 * Leaves out `farmId`, because a farm pick may open another dialog and so goes through `onFarm`.
 * The controllers are left out too, since they are written to directly.
 */
export type FormChange = Partial<
  Pick<FieldForm, 'crop' | 'irrigation' | 'fieldType' | 'cultivar' | 'secondCultivar' | 'dualCultivar'>
>;

/**
 * Uses one text as both value and label: 'Potato' gives `{ value: 'Potato', label: 'Potato' }`.
 * The lists below are built once, when the module loads, and shared by every render.
 */
const toItems = (texts: readonly string[]): SelectItem<string>[] =>
  texts.map((t) => ({ value: t, label: t }));
const CROP_ITEMS = toItems(crops);
const CULTIVAR_ITEMS = toItems(cultivars);
const IRRIGATION_ITEMS = toItems(irrigation);
const PIVOT_ITEMS = toItems(PIVOT_TYPES);
const DRAWN_ITEMS = toItems(DRAWN_TYPES);

export interface StepOneProps {
  form: FieldForm;
  isEditing: boolean;
  isAddingCircleField: boolean;
  isAddingPolygonField: boolean;
  farms: readonly Farm[];
  canAddFarm: boolean;
  onChange: (change: FormChange) => void;
  onFarm: (farmId: number) => void;
}

export function StepOne({
  form,
  isEditing,
  isAddingCircleField,
  isAddingPolygonField,
  farms,
  canAddFarm,
  onChange,
  onFarm,
}: StepOneProps) {
  // The drawing mode decides which types can be picked, and circle mode is tested first. With
  // neither mode on the list is empty, but `FormSelect` still shows a saved type as its own text,
  // so validation can pass.
  const typeItems = isAddingCircleField ? PIVOT_ITEMS : isAddingPolygonField ? DRAWN_ITEMS : [];
  // The value 0 is reserved for the add item, which comes first and appears only when `canAddFarm`
  // is set. The farm validator rejects ids below 1, so that item can never pass as a chosen farm.
  const farmItems: SelectItem<number>[] = [
    ...(canAddFarm
      ? [
          {
            value: 0,
            label: (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <AddIcon fontSize="small" /> Add Farm
              </Box>
            ),
          },
        ]
      : []),
    ...farms.map((f) => ({ value: f.id, label: f.farmName })),
  ];
  // An id that is not in the list becomes null. The select then looks empty and its validator asks
  // for a farm, where the raw id would show as a bare number and pass.
  const listedFarm = form.farmId !== null && farms.some((f) => f.id === form.farmId) ? form.farmId : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <FormText
        label="Field Name"
        controller={form.name}
        maxLength={NAME_MAX_LENGTH}
        validator={nameValidator('Please enter a field name')}
      />
      <FormSelect
        label="Field Type"
        items={typeItems}
        value={form.fieldType}
        onChange={(fieldType) => onChange({ fieldType })}
        validator={required('Please select a field type')}
      />
      <FormText
        label="Hectare Size"
        decimal
        controller={form.hectares}
        validator={hectaresValidator('Please enter the hectare size')}
      />
      <FormSelect
        label="Farm"
        items={farmItems}
        value={listedFarm}
        onChange={onFarm}
        validator={(id) => (id === null || id < 1 ? 'Please select a farm' : null)}
      />
      <FormControlLabel
        control={
          <Switch
            checked={form.dualCultivar}
            disabled={isEditing}
            onChange={(e) => onChange({ dualCultivar: e.target.checked })}
          />
        }
        label="Dual Cultivar"
      />
    </Box>
  );
}

export interface StepTwoProps {
  form: FieldForm;
  onChange: (change: FormChange) => void;
  onPlantDate: () => void;
}

/**
 * The first cultivar is asked for only when the crop is 'Potato'; the second cultivar and size
 * depend on the dual switch alone. The second size is checked together with the first, whose text
 * is read when the validator runs, so a later correction counts. The plant date box is read-only
 * because it has an `onTap`, which leaves the picker as the way to fill it.
 */
export function StepTwo({ form, onChange, onPlantDate }: StepTwoProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <FormSelect
        label="Crop"
        items={CROP_ITEMS}
        value={form.crop}
        onChange={(crop) => onChange({ crop })}
        validator={required('Please select a crop type')}
      />
      {form.crop === 'Potato' && (
        <FormSelect
          label="Cultivar"
          items={CULTIVAR_ITEMS}
          value={form.cultivar}
          onChange={(cultivar) => onChange({ cultivar })}
          validator={required('Please select a cultivar type')}
        />
      )}
      <FormSelect
        label="Irrigation Type"
        items={IRRIGATION_ITEMS}
        value={form.irrigation}
        onChange={(value) => onChange({ irrigation: value })}
        validator={required('Please select an irrigation type')}
      />
      {form.dualCultivar && (
        <>
          <FormSelect
            label="Second Cultivar"
            items={CULTIVAR_ITEMS}
            value={form.secondCultivar}
            onChange={(secondCultivar) => onChange({ secondCultivar })}
            validator={required('Please select a second cultivar type')}
          />
          <FormText
            label="Second Hectare Size"
            decimal
            controller={form.secondHectares}
            validator={hectaresValidator('Please enter the second hectare size', () => [form.hectares.text])}
          />
        </>
      )}
      <FormText
        label="Plant Date"
        controller={form.plantDate}
        onTap={onPlantDate}
        validator={required('Please enter the plant date')}
      />
    </Box>
  );
}
