import { lazy } from 'react';
import { WhenVisible } from '../ui';
import type { JanazahPanelProps } from './janazah/JanazahPanel';
import type { MosqueMapSearchProps } from './mosques/MosqueMapSearch';

const Block = lazy(() => import('./CommunityBlockBody'));

export interface CommunityBlockProps {
  readonly janazah: JanazahPanelProps;
  readonly mapSearch?: MosqueMapSearchProps;
}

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
