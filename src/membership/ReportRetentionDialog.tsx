// The retention dialog: "放弃健康追踪", the finding of the newest report, reviews and the one offer.
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../ui/AssetImage';
import { BannerCarousel } from '../ui/BannerCarousel';
import { TapWrapper } from '../ui/tapWrapper';
import { dh, dsp, dw } from '../platform/kit/screenAdaptation';
import type { ReportRetentionController } from './ReportRetentionController';

/**
 * Being an observer, the dialog opens at once with whatever the controller holds and fills in the
 * finding, the day and the reviews as each arrives. While the review list is empty the carousel is
 * left out altogether, so a failed load looks the same as a pending one. List positions serve as
 * keys, which works because the controller replaces the whole list. The component calls neither
 * c.start() nor c.close(): the close prop is a separate callback, so whoever shows the dialog has
 * to drive the controller's life cycle.
 */
export const RetentionDialog = observer(function RetentionDialog({ c, close }: { c: ReportRetentionController; close: () => void }) {
  // Read afresh on each render, but a later assignment does not cause one by itself. Without a
  // product the optional reads below fall back to empty text, so the offer line shows "¥()"
  // instead of failing.
  const p = c.offeredProduct;
  // Shared by the close icon and the "我再想想" text, so both ways of declining behave the same.
  const leave = () => {
    close();
    // Looked up at the moment of the tap, after the dialog has been told to close. With no action
    // set, leaving simply closes.
    c.cancelAction?.();
  };
  // The close icon sits outside the card because the card clips its overflow to keep the rounded
  // corners. Inside the card the background picture is absolutely positioned, so the content needs
  // position relative to be painted over it. The sentence is narrowed to leave room for the
  // character: the card is 315 wide with 18 of padding on each side, which leaves 279; the picture
  // is 80 wide and pushed 6 past the right edge, so it begins at 279 + 6 - 80 = 205, just beyond
  // the 200 given to the text. Changing one of these widths means checking the others.
  return (
    <div data-testid="retention-dialog" style={{ width: dw(315), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <TapWrapper onTap={leave} testId="retention-close" style={{ alignSelf: 'flex-end', marginBottom: dh(8), cursor: 'pointer' }}>
        <AssetImage name="close_alert_button.webp" width={dw(26)} height={dw(26)} fit="contain" alt="关闭" />
      </TapWrapper>
      <div
        style={{
          position: 'relative',
          borderRadius: dw(16),
          overflow: 'hidden',
          padding: `${dh(24)} ${dw(18)} ${dh(16)}`,
          backgroundImage: 'linear-gradient(180deg, #FFE9E2 0%, #FFFFFF 38%)',
          backgroundColor: '#FFFFFF',
        }}
      >
        <AssetImage
          name="health_report_retention_bg.webp"
          fit="cover"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0.9 }}
        />
        <div style={{ position: 'relative' }}>
          <AssetImage
            name="health_report_retention_character.webp"
            width={dw(80)}
            height={dw(96)}
            fit="contain"
            style={{ position: 'absolute', right: `calc(-1 * ${dw(6)})`, top: dh(36) }}
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: dw(4) }}>
            <span style={{ fontSize: dsp(27), fontWeight: 600, color: '#333333' }}>放弃</span>
            <span style={{ fontSize: dsp(27), fontWeight: 700, color: '#FF0000' }}>健康追踪</span>
            <AssetImage name="health_report_retention_icon.webp" width={dw(24)} height={dw(24)} fit="contain" />
          </div>
          <div
            data-testid="retention-sentence"
            style={{
              width: dw(200),
              marginTop: dh(6),
              fontSize: dsp(14),
              fontWeight: 600,
              lineHeight: 2.5,
              color: '#333333',
              textDecoration: 'underline',
              textDecorationColor: '#FF9A3C',
            }}
          >
            您的<span style={{ color: '#BD3731' }}>{c.headline}</span>需要警惕。已为您准备好调理建议
          </div>
          <div style={{ fontSize: dsp(12), color: '#666666', minHeight: dsp(16) }}>{c.dateText}</div>
          <div style={{ textAlign: 'center', fontSize: dsp(13), color: '#666666', margin: `${dh(10)} 0 ${dh(6)}` }}>- 看看别人怎么说 -</div>
          {c.comments.length > 0 && (
            <BannerCarousel height={90} testId="retention-reviews">
              {c.comments.map((r, i) => (
                <div
                  key={i}
                  style={{
                    height: dw(90),
                    boxSizing: 'border-box',
                    padding: dw(10),
                    background: 'rgba(255,255,255,0.85)',
                    borderRadius: dw(10),
                    display: 'flex',
                    gap: dw(8),
                  }}
                >
                  <AssetImage name={r.headerUrl ?? ''} width={dw(36)} height={dw(36)} fit="cover" style={{ borderRadius: '50%', flex: 'none' }} />
                  <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
                    <div
                      style={{
                        fontSize: dsp(13),
                        color: '#333333',
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      “{r.comment ?? ''}”
                    </div>
                    <div style={{ textAlign: 'right', fontSize: dsp(11), color: '#666666' }}>{r.date ?? ''}</div>
                  </div>
                </div>
              ))}
            </BannerCarousel>
          )}
          <div data-testid="retention-offer" style={{ textAlign: 'center', marginTop: dh(12), fontSize: dsp(16), fontWeight: 600, color: '#BD3731' }}>
            {(p?.dailyPriceDisplay ?? '') + '¥' + (p?.priceDisplay ?? '')}
            <span style={{ color: '#666666', textDecoration: 'line-through', marginLeft: dw(4) }}>({p?.originalPriceLabel ?? ''})</span>
          </div>
          <TapWrapper
            onTap={() => {
              // Same order as in leave: the dialog is told to close before the action runs, so
              // whatever the action puts on screen is not opened beneath a dialog still waiting to
              // go.
              close();
              // Accepting runs confirmAction and skips cancelAction; each tap handler calls one of
              // the two, not both.
              c.confirmAction?.();
            }}
            testId="retention-unlock"
            style={{ position: 'relative', marginTop: dh(10), height: dw(50), cursor: 'pointer' }}
          >
            <AssetImage name="retention_button.webp" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
            <div
              style={{
                position: 'relative',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: dsp(16),
                fontWeight: 700,
                color: '#652906',
              }}
            >
              立即解锁
            </div>
          </TapWrapper>
          <TapWrapper
            onTap={leave}
            testId="retention-later"
            style={{ textAlign: 'center', marginTop: dh(10), fontSize: dsp(13), color: '#666666', cursor: 'pointer' }}
          >
            我再想想
          </TapWrapper>
        </div>
      </div>
    </div>
  );
});
