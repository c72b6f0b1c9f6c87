export { DeferredUpdateNotice, loadOfflineRuntime } from './DeferredUpdateNotice';
export { OFFLINE_WORKER_SCRIPT } from './offlinePolicy';
export { hasPreviewPrefix } from './previewHosts';
