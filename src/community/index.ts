export { CommunityBlock, type CommunityBlockProps } from './CommunityBlock';
export { type EditorBackend, UNCLAIMED_OWNER_ID } from './editor/editorModel';
export { MosqueTimesEditor } from './editor/MosqueTimesEditor';
export { createDeferredJanazahAlerts } from './janazah/deferredJanazahAlerts';
export { JanazahPanel, type JanazahPanelProps } from './janazah/JanazahPanel';
export { janazahAlertState } from './janazah/janazahAlertState';
export type {
  JanazahAlerts,
  JanazahAlertsDeps,
  JanazahAlertsSnapshot,
  JanazahNotifications,
} from './janazah/janazahAlerts';
export type { JanazahPrayer } from './janazah/janazahPrayer';
export { greatCircleKm } from './mosques/greatCircleKm';
export { LazyNearbyMosquesSection } from './mosques/LazyNearbyMosques';
export { MosqueMapSearch } from './mosques/MosqueMapSearch';
export {
  findNearbyMosques,
  findSharedMosqueTimes,
  type MosqueSources,
  type NearbyMosque,
  nearestMosqueWithTimes,
  type SharedMosqueTimes,
} from './mosques/nearbyMosques';
export { type NearestMosque, useNearestMosque } from './mosques/useNearestMosque';
