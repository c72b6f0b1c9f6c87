// What the page does about its offline worker, none of which is needed before the page has loaded.
export { registerOfflineWorker } from './registerOfflineWorker';
export { UpdateNotice } from './UpdateNotice';
