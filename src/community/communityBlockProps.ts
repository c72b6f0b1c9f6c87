import type { JanazahPanelProps } from './janazah/JanazahPanel';
import type { MosqueMapSearchProps } from './mosques/MosqueMapSearch';

/** What the community block draws: the Janazah panel and, where the page has a place, the map search. */
export interface CommunityBlockProps {
  readonly janazah: JanazahPanelProps;
  readonly mapSearch?: MosqueMapSearchProps;
}
