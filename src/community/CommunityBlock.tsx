import { lazy } from 'react';
import { withAllTexts } from '../i18n';
import { WhenVisible } from '../ui';
import type { CommunityBlockProps } from './communityBlockProps';

export type { CommunityBlockProps };

const Block = lazy(withAllTexts(() => import('./CommunityBlockBody')));

/**
 * The community part of the Islamic dates and community panel: the map search of mosques, then
 * the Janazah block. Loaded once it comes near the screen.
 */
export function CommunityBlock(props: CommunityBlockProps) {
  return (
    <WhenVisible fallback={<div className="min-h-64" />}>
      <Block {...props} />
    </WhenVisible>
  );
}
