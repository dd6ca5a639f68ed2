// The level gauge of the risk warnings, the deep constitution and the disease-risk cards: a three-colour track
// with a marker at the reading's position and, when asked, the level word above it.
import { cssColor } from '../../ui/cssColor';
import { dh, dsp, dw } from '../../platform/kit/screenAdaptation';
import { GAUGE_TRACK } from './reportConstants';
import { gaugeMarker } from './reportSectionModel';

export interface LevelGaugeProps {
  /**
   * Goes through gaugeMarker before use; the result is read as a share of the width, so a marker
   * position of 0.25 becomes left: 25%.
   */
  fraction: number;
  colour: number;
  label?: string;
  /**
   * Plain CSS pixels: the track's height does not go through dh, while the marker and the label
   * room do.
   */
  thickness: number;
  showLabel: boolean;
  /**
   * Picks the smaller label room, 22 instead of 30; without showLabel it changes nothing.
   */
  compact: boolean;
}

export function LevelGauge({ fraction, colour, label = '', thickness, showLabel, compact }: LevelGaugeProps) {
  // One position serves the data attribute, the label and the marker, so the three cannot drift
  // apart. Label and marker are both centred on it by translateX(-50%).
  const x = gaugeMarker(fraction);
  const marker = 10;
  // With a label and compact false the gauge is dh(30 + 10) high, the marker starts at dh(30), and
  // the track is centred on dh(35), the marker's middle. Without a label only the marker's own 10
  // remain.
  const labelRoom = showLabel ? (compact ? 22 : 30) : 0;
  return (
    <div data-testid="level-gauge" data-fraction={x} style={{ position: 'relative', height: dh(labelRoom + marker), width: '100%' }}>
      {showLabel && (
        <div
          data-testid="gauge-label"
          style={{
            position: 'absolute',
            left: `${x * 100}%`,
            top: 0,
            transform: 'translateX(-50%)',
            maxWidth: dw(120),
            textAlign: 'center',
            color: cssColor(colour),
            fontSize: dsp(12),
            fontWeight: 600,
            lineHeight: dh(16),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(${dh(labelRoom + marker / 2)} - ${thickness / 2}px)`,
          height: thickness,
          display: 'flex',
        }}
      >
        {GAUGE_TRACK.map((c) => (
          <div key={c} style={{ flex: 1, background: cssColor(c) }} />
        ))}
      </div>
      <div
        data-testid="gauge-marker"
        style={{
          position: 'absolute',
          left: `${x * 100}%`,
          top: dh(labelRoom),
          width: dh(marker),
          height: dh(marker),
          transform: 'translateX(-50%)',
          borderRadius: '50%',
          background: '#FFFFFF',
          border: `2px solid ${cssColor(colour)}`,
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}
