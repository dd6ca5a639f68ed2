// The five full-screen pages that change one value of the health profile and store the whole profile on "保存".
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { showToast } from '../../ui/toast';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dsp, dw } from '../../platform/kit/screenAdaptation';
import { ConcernGrid } from './ConcernGrid';
import { EditPageLayout } from './EditPageLayout';
import { healthConcernOptions, toggleHealthConcern } from './healthConcerns';
import { ACCENT_BLUE, BRAND_BLUE, BRAND_BLUE_10, LIGHT_BLUE, TEXT_DARK } from './pickerColors';
import { PICKER_IMAGES, PICKER_TEXT } from './pickerConstants';
import { saveProfileForm, type ProfileForm } from './ProfileForm';
import {
  birthYearWheel,
  DEFAULT_BIRTH_YEAR,
  DEFAULT_HEIGHT,
  DEFAULT_WEIGHT,
  heightWheel,
  valueOrDefault,
  weightWheel,
  type WheelSpec,
} from './profileWheels';
import { useClosePage } from './useClosePage';
import { useAccountServices } from '../accountServices';
import { useWheelController, ValueWheel, type WheelBand } from './ValueWheel';

export interface ProfileEditPageProps {
  /** The profile page's form; its fields change only on "保存". */
  form: ProfileForm;
}

/** Writes the picked value into the form, starts the local save, then closes (the store finishes later). */
function useSave(form: ProfileForm) {
  const close = useClosePage();
  const { profiles } = useAccountServices();
  return (write: (f: ProfileForm) => void) => {
    // The write comes before the save because the stored record is built from the form at the
    // moment of the call; the other way round, the previous value would be stored. The action lets
    // observers see the change as one batch.
    runInAction(() => write(form));
    // Stores the whole form, not just the field this page edits, so the completed flag is worked
    // out afresh on each save.
    saveProfileForm(form, profiles);
    close();
  };
}

interface WheelEditPageProps {
  form: ProfileForm;
  title: string;
  spec: WheelSpec;
  /**
   * Read on the first render alone: both the working value and the wheel controller start from it,
   * and a later change of this prop moves neither.
   */
  initial: number;
  selectedColor: string;
  band: WheelBand;
  fadeBottom: number;
  testId: string;
  /**
   * Sets the one form field this page edits; it runs when the user saves, not while the wheel
   * turns.
   */
  write(form: ProfileForm, value: number): void;
}

function WheelEditPage({ form, title, spec, initial, selectedColor, band, fadeBottom, testId, write }: WheelEditPageProps) {
  // The working value, kept apart from the form until saving: with a form weight of 65 and the
  // wheel moved to 66, going back leaves 65. A value the wheel has no item for stays here until
  // the wheel reports another, so saving untouched writes it back unchanged.
  const [value, setValue] = useState(initial);
  const controller = useWheelController(spec, initial);
  const close = useClosePage();
  const save = useSave(form);
  return (
    <EditPageLayout title={title} onBack={() => close()} onSave={() => save((f) => write(f, value))}>
      <div style={wheelArea}>
        <ValueWheel
          spec={spec}
          controller={controller}
          value={value}
          onChange={setValue}
          selectedColor={selectedColor}
          band={band}
          fades={{ top: dh(200), bottom: dh(fadeBottom) }}
          testId={testId}
          ariaLabel={title}
        />
      </div>
    </EditPageLayout>
  );
}

export function BirthYearEditPage({ form }: ProfileEditPageProps) {
  // Kept in state so that the spec stays the same object across renders. The wheel's effects
  // depend on it, and a new spec per render would make them subscribe again each time.
  const [spec] = useState(() => birthYearWheel(new Date().getFullYear()));
  // Chosen once on opening. An unset year of 0 opens on 1990, and saving without touching the
  // wheel stores that 1990.
  const [initial] = useState(() => valueOrDefault(form.yearOfBirth, DEFAULT_BIRTH_YEAR));
  return (
    <WheelEditPage
      form={form}
      title={PICKER_TEXT.birthYearTitle}
      spec={spec}
      initial={initial}
      selectedColor={ACCENT_BLUE}
      band={{ color: LIGHT_BLUE }}
      fadeBottom={200}
      testId="wheel-birth-year"
      write={(f, v) => (f.yearOfBirth = v)}
    />
  );
}

export function HeightEditPage({ form }: ProfileEditPageProps) {
  // Taken once on opening, so `initial` does not follow later changes of the form's height.
  const [initial] = useState(() => valueOrDefault(form.height, DEFAULT_HEIGHT));
  return (
    <WheelEditPage
      form={form}
      title={PICKER_TEXT.heightTitle}
      spec={heightWheel}
      initial={initial}
      selectedColor={ACCENT_BLUE}
      band={{ color: LIGHT_BLUE }}
      fadeBottom={240}
      testId="wheel-height"
      write={(f, v) => (f.height = v)}
    />
  );
}

export function WeightEditPage({ form }: ProfileEditPageProps) {
  const [initial] = useState(() => valueOrDefault(form.weight, DEFAULT_WEIGHT));
  // `over` draws this band above the items instead of behind them, so an opaque colour here would
  // hide the centre row.
  return (
    <WheelEditPage
      form={form}
      title={PICKER_TEXT.weightTitle}
      spec={weightWheel}
      initial={initial}
      selectedColor={BRAND_BLUE}
      band={{ color: BRAND_BLUE_10, over: true }}
      fadeBottom={200}
      testId="wheel-weight"
      write={(f, v) => (f.weight = v)}
    />
  );
}

export function GenderEditPage({ form }: ProfileEditPageProps) {
  // Starts from the form's gender; the empty text of an unset one matches neither tile, so none is
  // shown as chosen.
  const [gender, setGender] = useState(form.gender);
  const close = useClosePage();
  const save = useSave(form);
  const onSave = () => {
    // Returning here leaves the form unwritten, nothing stored and the page open.
    if (gender === '') {
      showToast(PICKER_TEXT.chooseGender);
      return;
    }
    save((f) => (f.gender = gender));
  };
  // The label is also the value: tapping a tile puts its text into the form and from there into
  // storage. Changing a label would therefore change what is stored, and a gender saved under the
  // old text would no longer select its tile.
  const tile = (label: string, plain: string, selectedImage: string) => {
    const on = gender === label;
    return (
      <TapWrapper onTap={() => setGender(label)} style={genderTile} testId={`gender-${label}`}>
        <AssetImage name={on ? selectedImage : plain} width="100%" style={genderImage} fit="contain" />
        <span role="radio" aria-checked={on} style={genderLabel}>
          {label}
        </span>
      </TapWrapper>
    );
  };
  return (
    <EditPageLayout title={PICKER_TEXT.genderTitle} onBack={() => close()} onSave={onSave}>
      <div style={genderRow} role="radiogroup">
        {tile(PICKER_TEXT.female, PICKER_IMAGES.female, PICKER_IMAGES.femaleSelected)}
        {tile(PICKER_TEXT.male, PICKER_IMAGES.male, PICKER_IMAGES.maleSelected)}
      </div>
    </EditPageLayout>
  );
}

export const HealthConcernsEditPage = observer(function HealthConcernsEditPage({ form }: ProfileEditPageProps) {
  // A copy of the form's list, so that toggling tiles does not reach the form before saving.
  const [concerns, setConcerns] = useState<string[]>(() => [...form.concerns]);
  const close = useClosePage();
  const save = useSave(form);
  const toggle = (option: string) => {
    // `toggleHealthConcern` changes the array it is given, so it works on a fresh one. Passing the
    // same array back to `setConcerns` would not redraw, as React compares state by reference.
    const next = [...concerns];
    toggleHealthConcern(next, option);
    setConcerns(next);
  };
  // The form receives its own copy of the list. An empty list is saved too, which stores the
  // profile as not completed.
  return (
    <EditPageLayout title={PICKER_TEXT.concernsTitle} onBack={() => close()} onSave={() => save((f) => (f.concerns = [...concerns]))} scrollable>
      <ConcernGrid options={healthConcernOptions} selected={concerns} onToggle={toggle} />
    </EditPageLayout>
  );
});

const wheelArea: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  padding: `0 ${dw(30)}`,
};

// Two 160-unit tiles with 80 between would not fit 375 units; the tiles give way, the spacing stays even.
const genderRow: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-evenly',
  padding: `0 ${dw(10)} ${dh(60)}`,
};

/**
 * A tile may shrink below its 160 units but not grow. In a row 375 units wide, the side padding
 * leaves 355; two full tiles take 320, and the remaining 35 is split into three gaps of about
 * 11.7.
 */
const genderTile: CSSProperties = {
  flex: `0 1 ${dw(160)}`,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: dh(12),
};

/**
 * Keeps the picture box square, so the label below does not move when the plain and selected
 * pictures swap.
 */
const genderImage: CSSProperties = { aspectRatio: '1 / 1' };

const genderLabel: CSSProperties = { fontSize: dsp(16), fontWeight: 500, color: TEXT_DARK };
