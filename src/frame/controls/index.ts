export { DonateButton, type DonateDeps } from './DonateButton';
export { InstallButton } from './InstallButton';
export { ShareButton } from './ShareButton';
