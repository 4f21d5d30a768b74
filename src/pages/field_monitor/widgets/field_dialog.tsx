/*
 * Collects a field's details in a two-step dialog and hands them to the store's view model, as a
 * new field or as an edit of a saved one. Typed text lives in four controllers and picked values
 * in `choices`; `form` joins the two for the step components, which report changes back. A press
 * on the main button validates, moves from step one to step two, and then branches to `saveNew` or
 * `updateExisting`. Both of these set `done` once they commit to saving, and both must build the
 * `Field` before the controllers are cleared, because it is read from them.
 */
import { useRef, useState } from 'react';
import { Box, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import { AppForm, useFormController } from '@/app/widgets/app_form';
import { DatePicker, usePreloadedDatePicker } from '@/app/widgets/date_picker';
import { useTextEditingController } from '@/app/widgets/text_editing_controller';
import { showErrorToast } from '@/app/widgets/toasts';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import type { AppState } from '@/app/state/app_state';
import { Logger } from '@/platform/log';
import { useStoreConnector } from '@/platform/redux';
import { DateTimeValue, formatDoubleText } from '@/platform/values';
import { irrigation as IRRIGATION } from '../models/field_monitor_const';
import { pivotCenter } from '../models/geometry_utils';
import { Field } from '../models/field';
import { FieldViewModel, growerIdOf, hasGrower } from '../view_models/field_view_model';
import { showFarmDialog } from './farm_dialog';
import { StepOne, StepTwo, type FieldForm, type FormChange } from './field_dialog_steps';
import { decimalOf } from './form_fields';

const log = Logger.get('FieldDialog');
const PIVOTS = new Set(['Full Pivot', 'Half Pivot', 'Quarter Pivot']);
/**
 * 365 days of 86,400,000 milliseconds each; it sets how far past today the plant date picker
 * reaches.
 */
const YEAR_MS = 31_536_000_000;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Month and day are padded to two digits, so 7 March 2024 becomes "2024-03-07". `parsePlantDate`
 * relies on this order and on the hyphens.
 */
export const dateText = (d: DateTimeValue) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;

/**
 * Reverses `dateText`: "2024-03-07" splits into 2024, 3 and 7. The `!` marks only quiet the type
 * checker, so the text must hold all three parts. It does after validation, because the plant date
 * box is read-only, required, and filled through `dateText`.
 */
function parsePlantDate(text: string): DateTimeValue {
  const [y, m, d] = text.split('-').map(Number);
  return new DateTimeValue(y!, m!, d!);
}

/** Opens the field dialog: for a new field without one, to edit a saved field's details with one. */
export function showFieldDialog(field: Field | null): Promise<void> {
  // A tap on the barrier does not close the dialog, so half-typed details are not lost that way.
  // `close` is called by Cancel and by both saving paths.
  return VMKDialog.showSimpleDialog<void>((close) => <FieldDialog field={field} close={() => close()} />, {
    barrierDismissable: false,
  }).then(() => undefined);
}

function FieldDialog({ field, close }: { field: Field | null; close: () => void }) {
  usePreloadedDatePicker();
  const formKey = useFormController();
  const name = useTextEditingController();
  const hectares = useTextEditingController();
  const plantDate = useTextEditingController();
  const secondHectares = useTextEditingController();
  // The four omitted keys are the text controllers, which hold their own text; `form` below puts
  // them back beside these values.
  const [choices, setChoices] = useState<
    Omit<FieldForm, 'name' | 'hectares' | 'plantDate' | 'secondHectares'>
  >({
    crop: null,
    irrigation: null,
    fieldType: null,
    cultivar: null,
    secondCultivar: null,
    dualCultivar: false,
    farmId: null,
  });
  const [step, setStep] = useState(1);
  // The form has no box for this id, so it is kept here from `setControllers` until
  // `updateExisting` writes it back. Losing it would cut an edited dual field off from its second
  // part.
  const secondFieldId = useRef<number | null>(null);
  // A ref changes at once, without waiting for a render, so a second press straight after the
  // first already sees it and cannot save twice.
  const done = useRef(false);

  const vm = useStoreConnector<AppState, FieldViewModel>({
    converter: FieldViewModel.fromStore,
    // Builds a view model from the store it is given, because `vm` is the result of this same hook
    // call. The form is filled from the saved field before the regions and farms are requested.
    onInit: (store) => {
      if (field) setControllers(field);
      const first = FieldViewModel.fromStore(store);
      first.loadRegions();
      first.loadFarms(growerIdOf(first.userContext));
    },
  });

  // Copies a saved field into the controllers and `choices`. An irrigation text outside the known
  // list is only logged and still kept, so the select can show it as its own text.
  function setControllers(f: Field): void {
    log.fine(() => 'Setting Controllers with field: ' + f.toString());
    if (!IRRIGATION.includes(f.fieldIrrigation))
      log.fine(`Error: ${f.fieldIrrigation} does not exist in irrigation`);
    name.setText(f.fieldName);
    // Converted to local time first, since `dateText` reads the calendar day straight from the
    // value it gets.
    plantDate.setText(dateText(f.plantDate.toLocal()));
    hectares.setText(formatDoubleText(f.fieldHectares));
    const dual = f.secondFieldId !== null && f.secondFieldId !== undefined;
    if (dual) {
      secondHectares.setText(formatDoubleText(f.secondFieldHectares ?? 0));
      secondFieldId.current = f.secondFieldId;
    }
    setChoices({
      crop: f.crop,
      fieldType: f.fieldType,
      cultivar: f.fieldCultivar,
      irrigation: f.fieldIrrigation,
      farmId: f.farmId,
      dualCultivar: dual,
      secondCultivar: dual ? (f.secondFieldCultivar ?? null) : null,
    });
  }

  const form: FieldForm = { name, hectares, plantDate, secondHectares, ...choices };
  // Merges into the latest state rather than this render's `choices`, so two changes made before a
  // render are both kept.
  const onChange = (change: FormChange) => setChoices((c) => ({ ...c, ...change }));
  // A farm id counts only while the loaded list contains it; otherwise the result is null, which
  // `newField` turns into 0.
  const selectedFarmId = () =>
    choices.farmId !== null && vm.farms.some((f) => f.id === choices.farmId) ? choices.farmId : null;

  // The controllers are emptied at once, while `choices` keeps its old values in the functions of
  // the current render. Building a field after this call would therefore mix empty text with real
  // picks.
  const clearControllers = () => {
    for (const c of [name, hectares, plantDate, secondHectares]) c.clear();
    setChoices((c) => ({
      ...c,
      crop: null,
      fieldType: null,
      cultivar: null,
      irrigation: null,
      farmId: null,
      secondCultivar: null,
    }));
  };

  // Builds the field from the form as it stands now. Both ids start at 0 and the outline at null;
  // a pick left empty becomes '', and a size that is not a number becomes 0 through `decimalOf`.
  const newField = (date: DateTimeValue): Field =>
    new Field({
      id: 0,
      growerId: growerIdOf(vm.userContext),
      userId: vm.userContext?.user?.id ?? 0,
      userName: vm.userContext?.user?.userName ?? '',
      farmId: selectedFarmId() ?? 0,
      fieldName: name.text,
      crop: choices.crop ?? '',
      fieldIrrigation: choices.irrigation ?? '',
      fieldType: choices.fieldType ?? '',
      fieldCultivar: choices.cultivar ?? '',
      plantDate: date,
      fieldHectares: decimalOf(hectares.text),
      fieldPolygon: null,
      fieldRotation: 0,
      secondFieldHectares: decimalOf(secondHectares.text),
      secondFieldCultivar: choices.secondCultivar ?? '',
      secondFieldId: 0,
    });

  // Drawn polygon points win when polygon mode is on; otherwise the field needs a pivot centre.
  const saveNew = (date: DateTimeValue) => {
    if (vm.polygonPoints.length > 0 && vm.isAddingPolygonField) {
      // Taken before the mode is left and the status blanked, then passed on with the field to
      // `savePolygon`.
      const restore = { mode: 'polygon' as const, circlePoint: null, mapStatus: vm.mapStatus };
      done.current = true;
      vm.leavePolygonMode();
      vm.setMapStatus('');
      const f = newField(date);
      close();
      vm.savePolygon(f, restore);
      clearControllers();
      return;
    }
    const centre = vm.circlePoint;
    // A centre at latitude 0 and longitude 0 counts as not placed. `done` is still false here and
    // the dialog stays open, so the user can cancel or press Save again.
    if (centre === null || (centre.latitude === 0 && centre.longitude === 0) || !vm.isAddingCircleField) {
      showErrorToast('No field geometry specified');
      return;
    }
    done.current = true;
    const restore = { mode: 'pivot' as const, circlePoint: centre, mapStatus: vm.mapStatus };
    vm.leaveCircleMode();
    vm.setMapStatus('');
    // The outline covers both cultivars; the field keeps the first cultivar's size.
    const area = decimalOf(hectares.text) + (choices.dualCultivar ? decimalOf(secondHectares.text) : 0);
    const type = choices.fieldType ?? '';
    // With sizes 20 and 10 and the dual switch on, the area is 30; with the switch off it is 20,
    // whatever the second box holds.
    vm.calculateRadius(area, type);
    if (type === 'Quarter Pivot') vm.quarterPivotOutline();
    else if (type === 'Half Pivot') vm.halfPivotOutline();
    else if (type === 'Full Pivot') vm.fullPivotOutline();
    const f = newField(date);
    close();
    vm.savePolygon(f, restore);
    // `restore` already holds the centre, so clearing the point does not take it away from the
    // save.
    vm.clearCirclePoint();
    clearControllers();
  };

  // Starts from the original's values and overlays the form's. When the field is not dual, the
  // three second-field values become null rather than '' or 0.
  const updateExisting = (date: DateTimeValue, original: Field) => {
    done.current = true;
    const dual = choices.dualCultivar;
    const edited = new Field({
      ...original,
      fieldName: name.text,
      crop: choices.crop ?? '',
      fieldIrrigation: choices.irrigation ?? '',
      fieldType: choices.fieldType ?? '',
      fieldCultivar: choices.cultivar ?? '',
      plantDate: date,
      fieldHectares: decimalOf(hectares.text),
      secondFieldHectares: dual ? decimalOf(secondHectares.text) : null,
      secondFieldCultivar: dual ? (choices.secondCultivar ?? '') : null,
      secondFieldId: dual ? secondFieldId.current : null,
    });
    edited.fieldPolygon = original.fieldPolygon;
    const changed = edited.getChangedFields(original);
    const outline = edited.fieldPolygon;
    let isUpdatingPolygon = false;
    // A new name or crop alone leaves the outline as it is. So does a type outside `PIVOTS`, or an
    // outline of fewer than two points, which gives no pivot to redraw.
    if (
      (changed.includes('fieldType') || changed.includes('fieldHectares')) &&
      PIVOTS.has(edited.fieldType) &&
      outline &&
      outline.length > 1
    ) {
      // Around the pivot's own centre, so that the pivot does not drift.
      vm.setCirclePoint(pivotCenter(edited.fieldType, outline));
      vm.calculateRadius(
        edited.fieldHectares + (dual ? (edited.secondFieldHectares ?? 0) : 0),
        edited.fieldType,
      );
      // The last branch can only be a full pivot, because `PIVOTS` has let just three types
      // through.
      if (edited.fieldType === 'Quarter Pivot') vm.quarterPivotOutline();
      else if (edited.fieldType === 'Half Pivot') vm.halfPivotOutline();
      else vm.fullPivotOutline();
      isUpdatingPolygon = true;
    }
    vm.updateField(edited, isUpdatingPolygon, false);
    clearControllers();
    close();
  };

  // Serves both the button and the form's submit. Step one only advances; nothing reaches the
  // store until step two has passed validation as well.
  const onNext = () => {
    if (done.current) return;
    if (!formKey.validate()) {
      showErrorToast('Invalid data');
      return;
    }
    if (step === 1) {
      setStep(2);
      return;
    }
    const date = parsePlantDate(plantDate.text);
    if (field) updateExisting(date, field);
    else saveNew(date);
  };

  // Cancelling discards the drawn polygon points as well as the typed values.
  const onCancel = () => {
    clearControllers();
    vm.clearPolygonPoints();
    close();
  };

  // Takes the focus off the current element before the picker opens. When no date is picked, the
  // earlier text stays.
  const onPlantDate = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const now = new Date();
    // Months count from 0 in a JavaScript `Date`, so the first argument is 1 January 2000.
    const picked = await DatePicker.datePicker(new Date(2000, 0, 1), now, new Date(now.getTime() + YEAR_MS));
    if (picked) plantDate.setText(dateText(DateTimeValue.fromDate(picked)));
  };

  // 0 is the add item, not a farm: it opens the farm dialog and leaves the present choice alone.
  const onFarm = (farmId: number) => {
    if (farmId === 0) void showFarmDialog();
    else setChoices((c) => ({ ...c, farmId }));
  };

  return (
    <AppForm form={formKey} onSubmit={onNext}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AgricultureIcon sx={{ color: '#576747' }} />
        Add Field Information
      </DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <Box sx={{ minWidth: 260 }}>
          {step === 1 ? (
            <StepOne
              form={form}
              isEditing={field !== null}
              isAddingCircleField={vm.isAddingCircleField}
              isAddingPolygonField={vm.isAddingPolygonField}
              farms={vm.farms}
              canAddFarm={hasGrower(vm.userContext)}
              onChange={onChange}
              onFarm={onFarm}
            />
          ) : (
            <StepTwo form={form} onChange={onChange} onPlantDate={() => void onPlantDate()} />
          )}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <VMKButton label="Cancel" onPressed={onCancel} />
        <VMKButton label={step === 1 ? 'Next' : 'Save'} onPressed={onNext} />
      </DialogActions>
    </AppForm>
  );
}
