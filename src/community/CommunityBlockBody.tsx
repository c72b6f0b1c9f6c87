import type { CommunityBlockProps } from './communityBlockProps';
import { JanazahPanel } from './janazah/JanazahPanel';
import { MosqueMapSearch } from './mosques/MosqueMapSearch';

export default function CommunityBlockBody({ janazah, mapSearch }: CommunityBlockProps) {
  return (
    <div className="space-y-8">
      <MosqueMapSearch {...mapSearch} />
      <JanazahPanel {...janazah} />
    </div>
  );
}
