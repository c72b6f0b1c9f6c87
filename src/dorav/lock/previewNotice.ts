import { createStore } from '../../platform';

/**
 * Whether the ring on screen was started by a preview: its lock then asks the user to check the
 * volume, in the reader's language, where the ring is heard.
 */
export const previewNotice = createStore<boolean>(false);
