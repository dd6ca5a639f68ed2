/*
 * Turns today's stored tongue result into a score ring with a title, a subtitle and, in one case,
 * a row of three signals. The controller's fields are gathered into one input, and the
 * homeTongueView helpers derive the score and texts from it. The score then selects a single
 * palette for the ring, its text and the bar beside the title. Both components observe the
 * controller, so a later write to its fields updates the card without new props.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../ui/AssetImage';
import { ScoreRingWidget } from '../../ui/ScoreRing';
import { TapWrapper } from '../../ui/tapWrapper';
import { cssColor } from '../../ui/cssColor';
import { EASE_OUT_CUBIC } from '../../ui/cubicBezier';
import { dh, dr, dw } from '../../platform/kit/screenAdaptation';
import type { HomeController } from './HomeController';
import { HOME_COLOURS, HOME_PICTURES, HOME_TEXT } from './homeConstants';
import {
  isGoodScore,
  signalLabel,
  signalLevel,
  tongueCardSubtitle,
  tongueCardTitle,
  tongueHealthScore,
  tongueStatusText,
  type SignalKey,
} from './homeTongueView';
import { column, row, text } from './homeStyles';

/**
 * The array order is the left-to-right order on screen, which the page test checks as one joined
 * string. Each key serves twice: it picks the value out of the signals object and tells
 * signalLevel which signal it is judging.
 */
const SIGNALS: ReadonlyArray<{ key: SignalKey; name: string }> = [
  { key: 'qibloodstatus', name: HOME_TEXT.qiBlood },
  { key: 'spleenstomachsignal', name: HOME_TEXT.spleenStomach },
  { key: 'dampnesssignal', name: HOME_TEXT.dampness },
];

/** Today's tongue result: score ring, title block and, without the header core, the three signals. */
export const TodayHealthCard = observer(function TodayHealthCard({ home }: { home: HomeController }) {
  // Reading the fields during render is what subscribes this observer to them. Passing the same
  // object to all three helpers keeps score, title and subtitle consistent with each other.
  const input = {
    hasCore: home.todayTongueReportHasCore,
    result: home.todayTongueResult,
    illness: home.todayIllnessProbabilities,
  };
  // The ring takes a fraction, so the score is divided by 100 below: a score of 80 fills 0.8 of
  // the circle.
  const score = tongueHealthScore(input);
  // One decision covers the whole palette, so the ring, the number, the status text and the bar
  // cannot mix good and bad colours.
  const colours = isGoodScore(score) ? HOME_COLOURS.good : HOME_COLOURS.bad;
  // An empty title or subtitle is replaced by a dash when rendered, so both places stay filled
  // even if the result has no text for them.
  const title = tongueCardTitle(input);
  const subtitle = tongueCardSubtitle(input);
  // The title block needs minWidth 0 so that a long title is cut with an ellipsis instead of
  // pushing the row wider; the ring and the spacers around it keep their widths.
  return (
    <div data-testid="today-health-card" style={{ background: cssColor(0x80ffffff), borderRadius: dr(24), paddingTop: dh(15) }}>
      <div style={{ ...row, padding: `0 ${dw(16)}` }}>
        <span style={{ ...text(16, 700, 0xff253b5d), flex: 1 }}>{HOME_TEXT.todayData}</span>
        <TapWrapper testId="today-detail" onTap={() => home.openTodayTongueReport()} style={{ ...row, cursor: 'pointer' }}>
          <span style={text(12, 500, 0xff253b5d)}>{HOME_TEXT.viewDetail}</span>
          <AssetImage name={HOME_PICTURES.backGrey} width={dw(16)} height={dw(16)} />
        </TapWrapper>
      </div>
      <div style={{ marginTop: dh(15), background: '#FFFFFF', borderRadius: dr(24), padding: `${dh(20)} ${dw(16)}` }}>
        <div style={{ height: dh(15) }} />
        <div style={row}>
          <div style={{ width: dw(18), flexShrink: 0 }} />
          <ScoreRingWidget
            testId="tongue-score-ring"
            size={110}
            strokeWidth={10}
            progress={score / 100}
            trackColour={colours.track}
            progressColour={colours.ring}
            gradientColours={colours.gradient}
            curve={EASE_OUT_CUBIC}
            child={
              <div style={{ ...column, alignItems: 'center' }}>
                <div style={{ ...row, alignItems: 'baseline', color: cssColor(colours.text) }}>
                  <span data-testid="tongue-score" style={text(24, 700, colours.text, { lineHeight: 1.4 })}>
                    {score}
                  </span>
                  <span style={text(10, 500, colours.text)}>{HOME_TEXT.scoreUnit}</span>
                </div>
                <span style={text(13, 400, colours.text)}>{tongueStatusText(score)}</span>
                <div style={{ height: dh(8) }} />
              </div>
            }
          />
          <div style={{ width: dw(30), flexShrink: 0 }} />
          <div style={{ ...column, flex: 1, minWidth: 0 }}>
            <div style={row}>
              <div style={{ width: dw(4), height: dh(16), borderRadius: dr(8), background: cssColor(colours.bar), flexShrink: 0 }} />
              <span
                data-testid="tongue-title"
                style={{
                  ...text(20, 500, 0xff1e2943),
                  marginLeft: dw(6),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {title === '' ? HOME_TEXT.dash : title}
              </span>
            </div>
            <span data-testid="tongue-subtitle" style={{ ...text(13, 400, 0xff7c899e), marginTop: dh(10) }}>
              {subtitle === '' ? HOME_TEXT.dash : subtitle}
            </span>
          </div>
        </div>
        {!home.todayTongueReportHasCore && <SignalsRow home={home} />}
        <div style={{ height: dh(15) }} />
      </div>
    </div>
  );
});

/**
 * A separate observer, so a change to the signals alone re-renders this row and not the ring. Its
 * use above its declaration works because the card's body runs only at render time, after the
 * module has been evaluated.
 */
const SignalsRow = observer(function SignalsRow({ home }: { home: HomeController }) {
  // May be absent. The optional access below then hands undefined to signalLevel for each key, and
  // the row still shows its three columns.
  const signals = home.todayTongueSignals;
  return (
    <div data-testid="tongue-signals" style={{ ...row, marginTop: dh(40), padding: `0 ${dw(10)}`, gap: dw(40) }}>
      {SIGNALS.map(({ key, name }) => {
        // The level depends on the key as well as the value. In the page test, 72分 for
        // qibloodstatus gives the normal label, while 45分 for dampnesssignal gives the attention
        // label.
        const level = signalLevel(key, signals?.[key]);
        // Only 'attention' turns red; whatever else signalLevel returns takes the normal blue. The
        // label and the line under it share this colour.
        const colour = level === 'attention' ? HOME_COLOURS.signalAttention : HOME_COLOURS.signalNormal;
        return (
          <div key={key} style={{ ...column, flex: 1, minWidth: 0 }}>
            <span style={text(14, 500, colour)}>{signalLabel(level)}</span>
            <div style={{ marginTop: dh(4), height: dh(3), background: cssColor(colour) }} />
            <span style={{ ...text(13, 400, 0xff7c899e), marginTop: dh(6) }}>{name}</span>
          </div>
        );
      })}
    </div>
  );
});
