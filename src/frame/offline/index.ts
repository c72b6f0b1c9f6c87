export { OFFLINE_WORKER_SCRIPT } from './offlinePolicy';
export { hasPreviewPrefix } from './previewHosts';
export { onWorkerControllerChange, registerOfflineWorker } from './registerOfflineWorker';
export { UpdateNotice } from './UpdateNotice';
export { watchForWorkerUpdates } from './watchForWorkerUpdates';
