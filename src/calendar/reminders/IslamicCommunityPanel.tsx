import { lazy } from 'react';
import { withAllTexts } from '../../i18n';
import { WhenVisible } from '../../ui';
import type { IslamicCommunityPanelProps } from './IslamicDatesPanelBody';

const Body = lazy(withAllTexts(() => import('./IslamicDatesPanelBody')));

/**
 * The Islamic dates and community panel. It stands at the foot of its views, so its code loads
 * only once it comes near the screen.
 */
export function IslamicCommunityPanel(props: IslamicCommunityPanelProps) {
  return (
    <WhenVisible fallback={<div className="min-h-96" />}>
      <Body {...props} />
    </WhenVisible>
  );
}
