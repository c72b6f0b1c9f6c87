export { DialogClose, DialogShell, type DialogShellProps } from './DialogShell';
export { HydratesLater } from './HydratesLater';
export { Switch, type SwitchProps } from './Switch';
export { useStore } from './useStore';
export { WhenVisible } from './WhenVisible';
