// "个人资料": the health profile as five rows, each opening its edit page.
import { observer } from 'mobx-react-lite';
import { useAccountServices, withAccountServices } from '../accountServices';
import { useEffect } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../platform/kit/Navigator';
import { AssetImage } from '../../ui/AssetImage';
import { pageTitleStyle } from '../../ui/pageTitleStyle';
import { TapWrapper } from '../../ui/tapWrapper';
import { dh, dr, dsp, dw } from '../../platform/kit/screenAdaptation';
import { BRAND_BLUE, PROFILE_IMAGES, PROFILE_TEXT } from '../accountConstants';
import { AccountAppBar, Chevron } from '../AccountAppBar';
import { BirthYearEditPage, GenderEditPage, HealthConcernsEditPage, HeightEditPage, WeightEditPage } from '../pickers/ProfileEditPages';
import { useClosePage } from '../pickers/useClosePage';
import type { ProfilePageController } from './ProfilePageController';

/**
 * A stored 0 means the value was never set, so it shows the unset text instead of "0" with a unit.
 */
function valueOr(value: number, suffix: string): string {
  return value === 0 ? PROFILE_TEXT.unset : `${value}${suffix}`;
}

/**
 * Compares with the stored gender text itself; an empty or unknown gender gets the neutral image.
 */
export function profileHeaderImage(gender: string): string {
  return gender === '女' ? PROFILE_IMAGES.female : gender === '男' ? PROFILE_IMAGES.male : PROFILE_IMAGES.none;
}

/**
 * Shows the controller's current values and passes that same controller to each edit page as its
 * form, so edits land in the object this page reads. The effect reloads the stored profile after
 * mounting, and again if another controller is passed in. Nothing here sends changes to the
 * server: `saveIfChanged` is left to run after the page has closed.
 */
export const ProfilePage = observer(function ProfilePage({ controller }: { controller: ProfilePageController }) {
  // Throws when the page is rendered outside a route of RouteHost.
  const close = useClosePage();
  // Read here because a hook can't be called in the tap handlers below; `edit` hands these
  // services on to the page it pushes.
  const services = useAccountServices();
  // The second load, after the first frame.
  useEffect(() => void controller.loadProfileIntoForm(), [controller]);
  const c = controller;
  // Returns a tap handler, so nothing is pushed while rendering. Inside it, `page` is the
  // parameter that builds the edit page and hides the style constant of the same name.
  const edit = (name: string, page: (form: ProfilePageController) => ReactNode) => () =>
    void appNavigator.push(
      withAccountServices(services, () => page(c)),
      { name, transition: 'iosSlide' },
    );
  // Built anew on each render, so the observer tracks the observable fields read here. Gender is
  // unset when empty and the numbers when 0; an empty concerns list joins to an empty string. Each
  // `testId` also names the value's span, with "-value" added.
  const rows: Array<{ label: string; value: string; testId: string; open: () => void }> = [
    {
      label: PROFILE_TEXT.gender,
      value: c.gender === '' ? PROFILE_TEXT.unset : c.gender,
      testId: 'profile-gender',
      open: edit('genderEdit', (f) => <GenderEditPage form={f} />),
    },
    {
      label: PROFILE_TEXT.birth,
      value: valueOr(c.yearOfBirth, PROFILE_TEXT.yearSuffix),
      testId: 'profile-birth',
      open: edit('birthYearEdit', (f) => <BirthYearEditPage form={f} />),
    },
    {
      label: PROFILE_TEXT.height,
      value: valueOr(c.height, PROFILE_TEXT.cm),
      testId: 'profile-height',
      open: edit('heightEdit', (f) => <HeightEditPage form={f} />),
    },
    {
      label: PROFILE_TEXT.weight,
      value: valueOr(c.weight, PROFILE_TEXT.kg),
      testId: 'profile-weight',
      open: edit('weightEdit', (f) => <WeightEditPage form={f} />),
    },
    {
      label: PROFILE_TEXT.concerns,
      value: c.concerns.join(PROFILE_TEXT.concernJoin),
      testId: 'profile-concerns',
      open: edit('concernsEdit', (f) => <HealthConcernsEditPage form={f} />),
    },
  ];
  // The app bar stays in place while the part below it scrolls; `minHeight: 0` lets that part
  // shrink below its content's height, without which it would not scroll. The first row has no top
  // border, so lines appear only between rows.
  return (
    <div data-testid="profile-page" style={page}>
      <AccountAppBar title={pageTitleStyle(PROFILE_TEXT.title)} onBack={() => close()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${dh(20)} 0 ${dh(24)}` }}>
          <div style={{ position: 'relative' }}>
            <AssetImage
              name={profileHeaderImage(c.gender)}
              width={dw(84)}
              height={dw(84)}
              fit="cover"
              style={{ borderRadius: '50%', background: '#FFFFFF' }}
            />
            <div style={tag}>{PROFILE_TEXT.self}</div>
          </div>
        </div>
        <div style={card}>
          {rows.map((row, i) => (
            <TapWrapper
              key={row.label}
              onTap={row.open}
              testId={row.testId}
              style={{ ...rowStyle, borderTop: i === 0 ? 'none' : '1px solid #F0F0F0' }}
            >
              <span style={{ flex: 'none', fontSize: dsp(15), color: '#333333' }}>{row.label}</span>
              <span data-testid={`${row.testId}-value`} style={valueStyle}>
                {row.value}
              </span>
              <Chevron />
            </TapWrapper>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Fills the nearest positioned ancestor and stacks the app bar above the scrolling part.
 */
const page: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F6F7F9' };
/**
 * Hangs over the lower edge of the picture, placed against the relatively positioned box around
 * it. The left offset and the shift by half its own width centre it whatever the length of its
 * text.
 */
const tag: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: `calc(-1 * ${dh(8)})`,
  transform: 'translateX(-50%)',
  padding: `${dh(2)} ${dw(10)}`,
  borderRadius: dr(10),
  background: BRAND_BLUE,
  color: '#FFFFFF',
  fontSize: dsp(11),
  whiteSpace: 'nowrap',
};
/**
 * Clipping the overflow keeps the rows inside the rounded corners.
 */
const card: CSSProperties = { margin: `0 ${dw(16)}`, borderRadius: dr(14), background: '#FFFFFF', overflow: 'hidden' };
/**
 * A minimum height rather than a fixed one, so a value of two lines can make its row taller.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: dw(10),
  minHeight: dh(54),
  padding: `${dh(8)} ${dw(16)}`,
  boxSizing: 'border-box',
};
/**
 * Cuts long text, such as a list of concerns, after two lines. The clamp works only together with
 * the `-webkit-box` display, the vertical orientation and the hidden overflow. `minWidth: 0` lets
 * the value shrink so that label and chevron keep their room.
 */
const valueStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: 'right',
  fontSize: dsp(14),
  color: '#757575',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
