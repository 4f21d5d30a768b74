/*
 * Draws a title bar that grows with the screen: padding and font size both derive from its height.
 */
import { _colors } from '@/app/configurations/custom_primary';
import { AppText } from './app_text';
import { FontSizes } from './font_sizes';
import { useScreenHeight } from './use_screen_height';
import './app_content.css';

/** A dark-green bar with its title centred on one line. */
export function AppContentHeader({ title }: { title: string }) {
  const h = useScreenHeight();
  const colors = _colors();
  // At a height of 800 the padding is 9.6px above and below, as React adds the unit.
  return (
    <div className="vmk-card-header" style={{ paddingTop: h * 0.012, paddingBottom: h * 0.012 }}>
      <AppText
        text={title}
        maxLines={1}
        textAlign="center"
        style={{ color: colors.white, fontWeight: 700, fontSize: FontSizes.getNormalSize(h) }}
      />
    </div>
  );
}
